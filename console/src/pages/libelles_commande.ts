// How the console names an order's values, in the app's words where the app has some; a value the
// console does not know yet is shown as it comes rather than hidden.

const STATUTS: Record<string, string> = {
  NOUVELLE: 'Nouvelle',
  ACCEPTEE: 'Acceptée',
  EN_ROUTE: 'En route',
  LIVREE: 'Livrée',
  ANNULEE: 'Annulée',
  LITIGE: 'En litige',
}

const TYPES: Record<string, string> = { RECHARGE: 'recharge', PREMIERE: 'première bouteille' }
const MODES: Record<string, string> = { LIVRAISON: 'livraison', RETRAIT: 'retrait au dépôt' }

const PAIEMENTS: Record<string, string> = {
  EN_ATTENTE: 'à payer',
  PAYE: 'payée',
  ECHOUE: 'paiement échoué',
  REMBOURSE: 'remboursée',
}

const ETAPES: Record<string, string> = {
  CREEE: 'Commande passée',
  ACCEPTEE: 'Acceptée par le dépôt',
  EN_ROUTE: 'Partie en livraison',
  LITIGE: 'Litige signalé par la famille',
  LIVREE: 'Livrée',
  ANNULEE: 'Annulée',
  REGLE: 'Litige réglé',
}

const MOTIFS_REMBOURSEMENT: Record<string, string> = {
  ANNULEE_APRES_PAIEMENT: 'Annulée après paiement',
  PAIEMENT_TARDIF: 'Paiement arrivé après l’annulation',
  LITIGE: 'Litige réglé avec remboursement',
}

export const libelleStatut = (s: string) => STATUTS[s] ?? s
export const libelleType = (t: string) => TYPES[t] ?? t
export const libelleMode = (m: string) => MODES[m] ?? m
export const libellePaiement = (p: string) => PAIEMENTS[p] ?? p
export const libelleEtape = (e: string) => ETAPES[e] ?? e
export const libelleMotifRemboursement = (m: string | null) =>
  m === null ? 'Motif non précisé' : (MOTIFS_REMBOURSEMENT[m] ?? m)

/** "2 × B12, recharge, livraison". */
export function resumeCommande(c: {
  readonly quantite: number
  readonly format: string
  readonly type: string
  readonly mode: string
}): string {
  return `${c.quantite} × ${c.format}, ${libelleType(c.type)}, ${libelleMode(c.mode)}`
}

/** The outcome of a settled dispute, as the operator chose it. */
export const LIBELLES_ISSUE = {
  LIVREE: 'La commande a bien été livrée',
  ANNULEE: 'La commande est annulée',
} as const
