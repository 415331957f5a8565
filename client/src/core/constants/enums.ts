/** Account roles; the value is the wire form. */
export const Role = {
  famille: 'FAMILLE',
  revendeur: 'REVENDEUR',
  admin: 'ADMIN',
  /** Exact, case-sensitive match on the wire value; anything else is a household. */
  parse(texte: string): Role {
    return (roles as readonly string[]).includes(texte) ? (texte as Role) : 'FAMILLE'
  },
} as const

export type Role = 'FAMILLE' | 'REVENDEUR' | 'ADMIN'

export const roles: readonly Role[] = ['FAMILLE', 'REVENDEUR', 'ADMIN']

// Order enumerations, shared by orders, payments, depots, dashboard and notifications.

type Membres = Readonly<Record<string, readonly [wire: string, libelle: string]>>

type Valeur<M extends Membres> = M[keyof M][0]

/**
 * An enumeration of the backend's words: each member is its wire value, with a French label.
 * `parse` never fails: an unknown word reads as the first member, so a status added on the
 * server later does not break the app.
 */
export function enumeration<const M extends Membres>(membres: M) {
  const entrees = Object.entries(membres)
  const valeurs = entrees.map(([, [wire]]) => wire) as Valeur<M>[]
  const libelles = new Map<string, string>(entrees.map(([, [wire, libelle]]) => [wire, libelle]))
  const premier = valeurs[0] as Valeur<M>
  const parMembre = Object.fromEntries(entrees.map(([nom, [wire]]) => [nom, wire])) as {
    readonly [K in keyof M]: M[K][0]
  }
  return {
    ...parMembre,
    valeurs: valeurs as readonly Valeur<M>[],
    libelle: (valeur: Valeur<M>): string => libelles.get(valeur) ?? valeur,
    parse: (texte: string): Valeur<M> => (libelles.has(texte) ? (texte as Valeur<M>) : premier),
  }
}

/** The wire values of an enumeration built by `enumeration`. */
export type ValeurEnumeration<E extends { valeurs: readonly string[] }> = E['valeurs'][number]

export const StatutCommande = enumeration({
  nouvelle: ['NOUVELLE', 'Envoyée au dépôt'],
  acceptee: ['ACCEPTEE', 'Acceptée — en préparation'],
  enRoute: ['EN_ROUTE', 'En route'],
  livree: ['LIVREE', 'Livrée'],
  annulee: ['ANNULEE', 'Annulée'],
  litige: ['LITIGE', 'Litige en cours'],
})
export type StatutCommande = ValeurEnumeration<typeof StatutCommande>

export const ModeReception = enumeration({
  livraison: ['LIVRAISON', 'Livraison'],
  retrait: ['RETRAIT', 'Je passe au dépôt'],
})
export type ModeReception = ValeurEnumeration<typeof ModeReception>

export const TypeCommande = enumeration({
  recharge: ['RECHARGE', "Recharge (j'échange ma vide)"],
  premiere: ['PREMIERE', 'Première bouteille (consigne)'],
})
export type TypeCommande = ValeurEnumeration<typeof TypeCommande>

/** The wire value doubles as the short name shown in lists and filters (B6, B12). */
export const FormatBouteille = enumeration({
  b6: ['B6', 'B6 · 6 kg'],
  b12: ['B12', 'B12 · 12,5 kg'],
})
export type FormatBouteille = ValeurEnumeration<typeof FormatBouteille>

export const StatutPaiement = enumeration({
  enAttente: ['EN_ATTENTE', 'Réservation à payer'],
  paye: ['PAYE', 'Réservation payée'],
  echoue: ['ECHOUE', 'Paiement échoué'],
  rembourse: ['REMBOURSE', 'Remboursée'],
})
export type StatutPaiement = ValeurEnumeration<typeof StatutPaiement>
