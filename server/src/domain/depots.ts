import { randomUUID } from 'node:crypto'
import type { Requeteur } from '../db/db.ts'
import type { Deps } from '../deps.ts'
import { conflit, invalide, nonTrouve } from '../errors.ts'
import { urlImageDepot } from '../reglages.ts'
import { etatOuverture, type Horaires } from './depots_horaires.ts'
import { lireNotes } from './depots_notes.ts'
import { notifier } from './notifier.ts'
import { type LigneStock, lireStocks, stockEnJson } from './stock.ts'

/** A depot row as read by `COLONNES_DEPOT`. */
export interface LigneDepot {
  id: string
  proprietaire_id: string
  nom: string
  quartier: string
  latitude: number | null
  longitude: number | null
  frais_livraison: number
  rayon_livraison_m: number
  montant_reservation: number | null
  horaires: Horaires | null
  actif: boolean
  image_id: string | null
  image_libelle: string | null
  image_fichier: string | null
  /** The seller's: the number the families call the depot on. */
  telephone: string | null
  /** Only when read around a point. */
  distance_metres?: number | null
}

export const COLONNES_DEPOT = `d.id, d.proprietaire_id, d.nom, d.quartier, d.latitude, d.longitude, d.frais_livraison,
  d.rayon_livraison_m, d.montant_reservation, d.horaires, d.actif, d.image_id,
  i.libelle AS image_libelle, i.fichier AS image_fichier, v.telephone`

export const JOINTURE_IMAGE =
  'LEFT JOIN images_depot i ON i.id = d.image_id LEFT JOIN utilisateurs v ON v.id = d.proprietaire_id'

export interface ContexteJson {
  maintenant: Date
  /** The API's public address (`urlPubliqueApi`): the app loads pictures from it. */
  urlBase: string
}

export interface NouveauDepot {
  proprietaireId: string
  nom: string
  quartier: string
  latitude?: number | null
  longitude?: number | null
  imageId?: string | null
}

export async function verifierImage(tx: Requeteur, imageId: string): Promise<void> {
  const { rows } = await tx.query('SELECT 1 FROM images_depot WHERE id = $1', [imageId])
  if (!rows.length) throw invalide('Cette photo ne fait pas partie du catalogue. Choisis-en une autre.')
}

/**
 * Creates the seller's one depot (sign-up and the creation page both come here). Runs inside the
 * caller's transaction; refuses a second depot and a picture outside the catalogue. Where depots
 * wait for an operator, it starts off the families' lists and the seller is told why.
 */
export async function creerDepotPourVendeur(deps: Deps, tx: Requeteur, d: NouveauDepot): Promise<string> {
  if (d.imageId) await verifierImage(tx, d.imageId)
  const latitude = d.latitude ?? null
  const longitude = d.longitude ?? null
  if ((latitude === null) !== (longitude === null)) throw invalide('La position du dépôt est incomplète.')
  const id = randomUUID()
  const enAttente = deps.reglages.depotsActivationRequise
  const { rows } = await tx.query(
    `INSERT INTO depots (id, proprietaire_id, nom, quartier, latitude, longitude, image_id, actif)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8) ON CONFLICT (proprietaire_id) DO NOTHING RETURNING id`,
    [id, d.proprietaireId, d.nom, d.quartier, latitude, longitude, d.imageId ?? null, !enAttente],
  )
  if (!rows.length) throw conflit('Tu as déjà un dépôt : tu peux le modifier depuis ton profil.')
  if (enAttente)
    await notifier(deps, tx, {
      utilisateurId: d.proprietaireId,
      type: 'DEPOT_EN_ATTENTE',
      titre: 'Ton dépôt attend sa validation',
      corps: `Olvane vérifie ${d.nom} avant de le montrer aux familles. Tu seras prévenu dès qu’il sera activé ; en attendant, tu peux préparer ton stock et tes prix.`,
      donnees: { depotId: id },
    })
  return id
}

export async function lireLigneDepot(tx: Requeteur, id: string): Promise<LigneDepot | null> {
  const { rows } = await tx.query<LigneDepot>(
    `SELECT ${COLONNES_DEPOT} FROM depots d ${JOINTURE_IMAGE} WHERE d.id = $1`,
    [id],
  )
  return rows[0] ?? null
}

export async function lireLigneDepotDe(tx: Requeteur, proprietaireId: string): Promise<LigneDepot | null> {
  const { rows } = await tx.query<LigneDepot>(
    `SELECT ${COLONNES_DEPOT} FROM depots d ${JOINTURE_IMAGE} WHERE d.proprietaire_id = $1`,
    [proprietaireId],
  )
  return rows[0] ?? null
}

/** The seller's depot id, or null before they created one. */
export async function depotIdDe(tx: Requeteur, proprietaireId: string): Promise<string | null> {
  const { rows } = await tx.query<{ id: string }>('SELECT id FROM depots WHERE proprietaire_id = $1', [
    proprietaireId,
  ])
  return rows[0]?.id ?? null
}

/** What a depot's answer reads of a stock line. */
export type StockAffiche = Pick<LigneStock, 'format' | 'quantite' | 'prix_recharge' | 'prix_premiere'>

/** The depot as every depot endpoint answers it. */
export function depotEnJson(
  l: Omit<LigneDepot, 'proprietaire_id'>,
  stocks: StockAffiche[],
  notes: number[],
  ctx: ContexteJson,
): Record<string, unknown> {
  const image = l.image_id
    ? {
        id: l.image_id,
        libelle: l.image_libelle ?? '',
        url: urlImageDepot(ctx.urlBase, l.image_fichier ?? ''),
      }
    : null
  const { ouvert, fermeA } = etatOuverture(l.horaires, ctx.maintenant)
  return {
    id: l.id,
    nom: l.nom,
    quartier: l.quartier,
    latitude: l.latitude,
    longitude: l.longitude,
    distanceMetres: l.distance_metres == null ? null : Math.round(l.distance_metres),
    fraisLivraison: l.frais_livraison,
    rayonLivraisonMetres: l.rayon_livraison_m,
    montantReservation: l.montant_reservation,
    // families see only lines whose price an administrator has validated
    stocks: stocks.filter((s) => s.prix_recharge !== null).map(stockEnJson),
    notes: notes.map((valeur) => ({ valeur })),
    image,
    imageId: l.image_id,
    ouvert,
    fermeA,
    horaires: l.horaires,
    actif: l.actif,
    telephone: l.telephone,
  }
}

/** Several depots with their stock and reviews, in three queries whatever their number. */
export async function depotsEnJson(
  tx: Requeteur,
  lignes: LigneDepot[],
  ctx: ContexteJson,
): Promise<Record<string, unknown>[]> {
  if (!lignes.length) return []
  const ids = lignes.map((l) => l.id)
  // one after the other: a transaction's connection runs one query at a time anyway
  const stocks = await lireStocks(tx, ids)
  const notes = await lireNotes(tx, ids)
  return lignes.map((l) => depotEnJson(l, stocks.get(l.id) ?? [], notes.get(l.id) ?? [], ctx))
}

export async function lireDepotJson(
  tx: Requeteur,
  id: string,
  ctx: ContexteJson,
): Promise<Record<string, unknown>> {
  const l = await lireLigneDepot(tx, id)
  if (!l) throw nonTrouve('Dépôt introuvable.')
  return (await depotsEnJson(tx, [l], ctx))[0] as Record<string, unknown>
}
