/*
 * Searches depots, loads one in detail and switches a depot on or off through the admin API. What
 * comes back passes through a zod schema before callers see it, so a malformed answer rejects the
 * promise instead of reaching the screen. The exported types are derived from those same schemas,
 * so a field is changed in one place. The query keys mirror the requests and share the `depots`
 * prefix.
 */
import { z } from 'zod/mini'
import { appeler } from '#/core/api.ts'
import { date, entier, entierOuZero, format } from '#/core/lecture.ts'
import { STATUTS_COMMANDE } from './tableau.ts'

/** The depots a search shows: all of them, the active ones, or those taken off the families' lists. */
export const ETATS_DEPOTS = ['tous', 'actifs', 'inactifs'] as const
export type EtatDepots = (typeof ETATS_DEPOTS)[number]

/** A filter read from the address: anything else is the default, all depots. */
export function etatDepots(valeur: string | null): EtatDepots {
  return ETATS_DEPOTS.find((e) => e === valeur) ?? 'tous'
}

const personne = z.object({ id: z.string(), nom: z.string(), telephone: z.string() })
// a depot without reviews has no rating: null, never 0 stars
const note = z.pipe(
  z.optional(z.nullable(z.number())),
  z.transform((v) => (v == null ? null : Math.round(v * 10) / 10)),
)

const ligne = z.object({
  id: z.string(),
  nom: z.string(),
  adresse: z.string(),
  telephone: z.string(),
  actif: z.boolean(),
  vendeur: personne,
  note,
  nbAvis: entierOuZero,
  stocks: z.array(z.object({ format, quantite: entier })),
})

const page = z.object({ lignes: z.array(ligne), suivant: z.nullable(z.string()) })

export type LigneDepot = z.output<typeof ligne>
export type PageDepots = z.output<typeof page>

/**
 * An absent price and a null one both become null, so callers test for one case. Otherwise
 * decimals are cut, not rounded: 2100.9 gives 2100.
 */
const prix = z.pipe(
  z.optional(z.nullable(z.number())),
  z.transform((v) => (v == null ? null : Math.trunc(v))),
)

const stockDetail = z.object({
  format,
  quantite: entier,
  disponibilite: z.enum(['AVAILABLE', 'LOW_STOCK', 'OUT_OF_STOCK']),
  prixRecharge: prix,
  prixPremiere: prix,
  statutPrix: z.enum(['EN_ATTENTE', 'VALIDE', 'REFUSE']),
  prixRechargePropose: prix,
  prixPremierePropose: prix,
})

const commandeRecente = z.object({
  id: z.string(),
  numero: entier,
  statut: z.enum(STATUTS_COMMANDE),
  creeLe: date,
  format,
  type: z.enum(['RECHARGE', 'PREMIERE']),
  mode: z.enum(['LIVRAISON', 'RETRAIT']),
  quantite: entier,
  montantTotal: entier,
})

const detail = z.object({
  id: z.string(),
  nom: z.string(),
  adresse: z.string(),
  telephone: z.string(),
  actif: z.boolean(),
  creeLe: date,
  vendeur: z.object({ ...personne.shape, desactive: z.boolean() }),
  note,
  nbAvis: entierOuZero,
  stocks: z.array(stockDetail),
  commandesRecentes: z.array(commandeRecente),
})

export type DetailDepot = z.output<typeof detail>
export type StockDepot = DetailDepot['stocks'][number]
export type CommandeRecente = DetailDepot['commandesRecentes'][number]

/**
 * The constant shares its name with the type, so one import gives both the shape and its reader.
 * `lire` throws when the JSON does not fit.
 */
export const PageDepots = { lire: (json: unknown): PageDepots => page.parse(json) }
export const DetailDepot = { lire: (json: unknown): DetailDepot => detail.parse(json) }

export interface RechercheDepots {
  readonly q: string
  readonly etat: EtatDepots
  /** The cursor the previous page handed back; none for the first page. */
  readonly apres?: string | null
}

/**
 * TanStack Query matches keys by prefix: invalidating `tous` reaches the lists and the details
 * together. The second element keeps a depot's id from colliding with a list key.
 */
export const clesDepots = {
  tous: ['depots'] as const,
  // An omitted cursor and a null one give the same key, so the first page is cached once.
  page: (r: RechercheDepots) => ['depots', 'liste', r.q, r.etat, r.apres ?? null] as const,
  detail: (id: string) => ['depots', 'detail', id] as const,
}

export function chercherDepots(r: RechercheDepots, signal?: AbortSignal): Promise<PageDepots> {
  const p = new URLSearchParams({ etat: r.etat })
  // A search made of spaces sends no `q` at all, and an empty or null cursor sends no `apres`.
  if (r.q.trim()) p.set('q', r.q.trim())
  if (r.apres) p.set('apres', r.apres)
  return appeler(`/admin/depots?${p}`, { lire: { parse: PageDepots.lire }, signal })
}

export function chargerDepot(id: string, signal?: AbortSignal): Promise<DetailDepot> {
  return appeler(`/admin/depots/${encodeURIComponent(id)}`, { lire: { parse: DetailDepot.lire }, signal })
}

/** Takes the depot off the families' lists (a reason is required) or puts it back (one may be given). */
export function changerActivationDepot(id: string, actif: boolean, motif: string): Promise<void> {
  // The id is encoded so that a slash or a question mark in it cannot change the path.
  const chemin = `/admin/depots/${encodeURIComponent(id)}/${actif ? 'activer' : 'desactiver'}`
  // An empty reason is left out of the body rather than sent as an empty string. No reader is
  // passed, since the caller gets nothing back.
  return appeler(chemin, { methode: 'POST', corps: motif ? { motif } : {} })
}

export const LIBELLES_DISPONIBILITE: Record<StockDepot['disponibilite'], string> = {
  AVAILABLE: 'Disponible',
  LOW_STOCK: 'Stock faible',
  OUT_OF_STOCK: 'Rupture',
}

export const LIBELLES_STATUT_PRIX: Record<StockDepot['statutPrix'], string> = {
  EN_ATTENTE: 'En attente de validation',
  VALIDE: 'Validé',
  REFUSE: 'Refusé',
}

/** "4,3 / 5 (12 avis)", or that there is none yet. */
export function noteLisible(valeur: number | null, nbAvis: number): string {
  // Either sign of no reviews is enough, so a rating that comes with a count of 0 is not shown.
  if (valeur === null || nbAvis === 0) return 'Pas encore d’avis'
  // One decimal is forced both ways, so 4 reads "4,0" and lines up with "4,3".
  const n = valeur.toLocaleString('fr-FR', { minimumFractionDigits: 1, maximumFractionDigits: 1 })
  return `${n} / 5 (${nbAvis} avis)`
}
