/*
 * Loads the audit log page by page and puts its lines into words an operator can read. Filters
 * become both the query key and the request parameters, and the answer is checked by a schema
 * before use. The before and after records stay `unknown` in that schema, because their fields
 * depend on the action; they are interpreted later, when the changes are listed. Names and codes
 * without a label fall back to their raw form, so a new backend value still shows up.
 */
import { z } from 'zod/mini'
import { appeler } from '#/core/api.ts'
import { fcfa } from '#/core/format.ts'
import { date, entier, texteOuRien } from '#/core/lecture.ts'

export const TYPES_JOURNAL = ['PRIX', 'DEPOT', 'COMPTE', 'LITIGE', 'REMBOURSEMENT'] as const
export type TypeJournal = (typeof TYPES_JOURNAL)[number]

export const LIBELLES_TYPE: Record<TypeJournal, string> = {
  PRIX: 'Prix',
  DEPOT: 'Dépôt',
  COMPTE: 'Compte',
  LITIGE: 'Litige',
  REMBOURSEMENT: 'Remboursement',
}

/**
 * Null here means no filter on the type, which is also the result for a value outside the list.
 */
export function typeJournal(valeur: string | null): TypeJournal | null {
  return TYPES_JOURNAL.find((t) => t === valeur) ?? null
}

const ligne = z.object({
  id: entier,
  operateur: z.object({ id: z.string(), nom: z.string(), telephone: z.string() }),
  createdAt: date,
  action: z.string(),
  // a kind added later on the backend is still shown, by its code
  objetType: z.string(),
  objetId: z.string(),
  avant: z.unknown(),
  apres: z.unknown(),
  motif: texteOuRien,
})

/**
 * `suivant` is the line id to pass back as `avant` for the following page; null means there is
 * none.
 */
const page = z.object({ lignes: z.array(ligne), suivant: z.nullable(entier) })

export type LigneJournal = z.output<typeof ligne>
export type PageJournal = z.output<typeof page>

export const PageJournal = { lire: (json: unknown): PageJournal => page.parse(json) }

export interface FiltreJournal {
  readonly operateur: string | null
  readonly type: TypeJournal | null
  readonly objet: string | null
}

export const clesJournal = {
  tous: ['journal'] as const,
  // The cursor is not part of the key, so pages loaded under one filter belong to the same entry.
  // The leading `journal` lets `tous` match every filter.
  liste: (f: FiltreJournal) => ['journal', f.operateur, f.type, f.objet] as const,
}

const TAILLE_PAGE = 50

export function chargerJournal(
  f: FiltreJournal,
  avant: number | null,
  signal?: AbortSignal,
): Promise<PageJournal> {
  const p = new URLSearchParams({ limite: String(TAILLE_PAGE) })
  if (f.operateur) p.set('operateur', f.operateur)
  if (f.type) p.set('type', f.type)
  // The object filter is trimmed, and one made of spaces is not sent.
  if (f.objet?.trim()) p.set('objet', f.objet.trim())
  // Compared with null rather than tested for truth, so an id of 0 would still be sent.
  if (avant !== null) p.set('avant', String(avant))
  return appeler(`/admin/journal?${p}`, { lire: { parse: PageJournal.lire }, signal })
}

const LIBELLES_ACTION: Record<string, string> = {
  DEPOT_DESACTIVE: 'Dépôt désactivé',
  DEPOT_ACTIVE: 'Dépôt activé',
  COMPTE_DESACTIVE: 'Compte désactivé',
  COMPTE_REACTIVE: 'Compte réactivé',
  PRIX_VALIDE: 'Prix validé',
  PRIX_REFUSE: 'Prix refusé',
  LITIGE_REGLE: 'Litige réglé',
  REMBOURSEMENT_DEMANDE: 'Remboursement demandé',
  REMBOURSEMENT_CONFIRME: 'Remboursement confirmé',
  REMBOURSEMENT_ECHOUE: 'Remboursement échoué',
}

export function libelleAction(action: string): string {
  return LIBELLES_ACTION[action] ?? action
}

/** One value that changed, as an operator reads it. */
export interface Changement {
  readonly champ: string
  readonly avant: string
  readonly apres: string
}

const VALEURS: Record<string, string> = {
  EN_ATTENTE: 'en attente',
  VALIDE: 'validé',
  REFUSE: 'refusé',
  NOUVELLE: 'nouvelle',
  ACCEPTEE: 'acceptée',
  EN_ROUTE: 'en route',
  LIVREE: 'livrée',
  ANNULEE: 'annulée',
  LITIGE: 'en litige',
  EN_COURS: 'en cours',
  CONFIRME: 'confirmé',
  ECHOUE: 'échoué',
  PAYE: 'payé',
  REMBOURSE: 'remboursé',
}

type Lecture = (v: unknown) => string

/**
 * A known code becomes words, another string is kept as it is, and a value that is not a string
 * goes to `brut`. The two readers below follow the same pattern: an unexpected type is shown raw
 * instead of being forced into a format.
 */
const texte: Lecture = (v) => (typeof v === 'string' ? (VALEURS[v] ?? v) : brut(v))
const montant: Lecture = (v) => (typeof v === 'number' ? fcfa(v) : brut(v))
const ouiNon: Lecture = (v) => (v === true ? 'oui' : v === false ? 'non' : brut(v))

/**
 * Null and undefined both read as a dash. Strings skip `JSON.stringify`, which would put quotes
 * around them.
 */
function brut(v: unknown): string {
  if (v === null || v === undefined) return '—'
  if (typeof v === 'string') return v
  return JSON.stringify(v)
}

// What the backend records, in its own names; a name not here is shown as it is.
const CHAMPS: Record<string, { libelle: string; lire: Lecture }> = {
  actif: { libelle: 'État', lire: (v) => (v === true ? 'actif' : v === false ? 'désactivé' : brut(v)) },
  statut: { libelle: 'Statut', lire: texte },
  statut_prix: { libelle: 'Statut du prix', lire: texte },
  prix_recharge: { libelle: 'Prix de la recharge', lire: montant },
  prix_premiere: { libelle: 'Prix de la première bouteille', lire: montant },
  prix_recharge_propose: { libelle: 'Recharge proposée', lire: montant },
  prix_premiere_propose: { libelle: 'Première bouteille proposée', lire: montant },
  statutPaiement: { libelle: 'Paiement', lire: texte },
  paiement: { libelle: 'Paiement', lire: texte },
  issue: { libelle: 'Issue', lire: texte },
  rembourser: { libelle: 'Réservation à rembourser', lire: ouiNon },
  tentatives: { libelle: 'Tentatives', lire: brut },
  montant: { libelle: 'Montant', lire: montant },
  paiementId: { libelle: 'Paiement n°', lire: brut },
  referencePasserelle: { libelle: 'Référence de la passerelle', lire: brut },
}

/**
 * Anything that is not a plain record, such as null, text or an array, becomes an empty one, so
 * the comparison needs no special case for a missing side.
 */
const objet = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

/**
 * The values a line's action changed, before → after, in the order the backend wrote them; the
 * values it left alone are not repeated.
 */
export function changements(avant: unknown, apres: unknown): Changement[] {
  const a = objet(avant)
  const b = objet(apres)
  // A Set keeps the order of first insertion: the names of `avant` come first, then those found
  // only in `apres`. A name present on both sides appears once.
  const noms = [...new Set([...Object.keys(a), ...Object.keys(b)])]
  // Values are compared by their JSON text, so nested objects count as equal when they have the
  // same content in the same key order. A missing name counts as null: absent before and null
  // after gives no line.
  return noms
    .filter((n) => JSON.stringify(a[n] ?? null) !== JSON.stringify(b[n] ?? null))
    .map((n) => {
      // A name without an entry in `CHAMPS` serves as its own label, and its values are shown raw.
      const champ = CHAMPS[n] ?? { libelle: n, lire: brut }
      return { champ: champ.libelle, avant: champ.lire(a[n] ?? null), apres: champ.lire(b[n] ?? null) }
    })
}

/** The console page of a line's record, when it has one: a depot, or the depot whose price it was. */
export function lienObjet(l: Pick<LigneJournal, 'objetType' | 'objetId'>): string | null {
  if (l.objetType === 'DEPOT') return `/depots/${encodeURIComponent(l.objetId)}`
  if (l.objetType === 'PRIX') {
    // "<depot>.<format>"
    const depot = l.objetId.replace(/\.(B6|B12)$/, '')
    // `demo-angre.B12` gives `demo-angre`. An id left unchanged had no known format at its end,
    // and `.B6` alone leaves an empty depot; both give null rather than a wrong link.
    return depot && depot !== l.objetId ? `/depots/${encodeURIComponent(depot)}` : null
  }
  return null
}
