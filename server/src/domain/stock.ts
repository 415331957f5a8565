import type { Requeteur } from '../db/db.ts'
import type { Deps } from '../deps.ts'
import { conflit, invalide, nonTrouve } from '../errors.ts'
import { notifier } from './notifier.ts'
import { alerteNiveau, disponibilite, type Format } from './stock_niveaux.ts'

export interface LigneStock {
  depot_id: string
  format: Format
  quantite: number
  prix_recharge: number | null
  prix_premiere: number | null
  statut_prix: 'EN_ATTENTE' | 'VALIDE' | 'REFUSE'
  prix_recharge_propose: number | null
  prix_premiere_propose: number | null
}

const COLONNES_STOCK = `depot_id, format, quantite, prix_recharge, prix_premiere, statut_prix,
  prix_recharge_propose, prix_premiere_propose`

/** Stock lines of several depots, B6 before B12. */
export async function lireStocks(tx: Requeteur, depotIds: string[]): Promise<Map<string, LigneStock[]>> {
  const { rows } = await tx.query<LigneStock>(
    `SELECT ${COLONNES_STOCK} FROM stocks WHERE depot_id = ANY($1::text[]) ORDER BY depot_id, length(format), format`,
    [depotIds],
  )
  const parDepot = new Map<string, LigneStock[]>()
  for (const r of rows) {
    const liste = parDepot.get(r.depot_id)
    if (liste) liste.push(r)
    else parDepot.set(r.depot_id, [r])
  }
  return parDepot
}

/** A stock line as families see it: the validated prices only. */
export function stockEnJson(
  s: Pick<LigneStock, 'format' | 'quantite' | 'prix_recharge' | 'prix_premiere'>,
): Record<string, unknown> {
  return { format: s.format, quantite: s.quantite, prix: s.prix_recharge ?? 0, prixConsigne: s.prix_premiere }
}

/** A stock line as the seller's dashboard reads it. */
export function stockTableauDeBordEnJson(s: LigneStock): Record<string, unknown> {
  const enAttente = s.statut_prix === 'EN_ATTENTE'
  return {
    format: s.format,
    quantity: s.quantite,
    availabilityStatus: disponibilite(s.quantite),
    priceStatus: s.statut_prix,
    publishedPrice: s.prix_recharge,
    publishedFirstBottlePrice: s.prix_premiere,
    proposedPrice: enAttente ? s.prix_recharge_propose : null,
    proposedFirstBottlePrice: enAttente ? s.prix_premiere_propose : null,
  }
}

/** The dashboard's "stock" list of one depot. */
export async function stockTableauDeBord(tx: Requeteur, depotId: string): Promise<Record<string, unknown>[]> {
  return ((await lireStocks(tx, [depotId])).get(depotId) ?? []).map(stockTableauDeBordEnJson)
}

/** What a depot offers for one format, for quotes and orders. */
export interface StockEtPrix {
  depotId: string
  proprietaireId: string
  actif: boolean
  latitude: number | null
  longitude: number | null
  fraisLivraison: number
  rayonLivraisonM: number
  /** The depot's own reservation amount; null leaves the platform's default. */
  montantReservation: number | null
  quantite: number
  /** Validated prices only; null when the format is not sold (yet). */
  prixRecharge: number | null
  prixPremiere: number | null
}

/**
 * Reads the offer of a depot for a format, or null for an unknown depot. With `verrouiller`, the
 * stock line stays locked (FOR UPDATE) until the caller's transaction ends, so the quantity read
 * cannot be sold twice.
 */
export async function lireStockEtPrix(
  tx: Requeteur,
  depotId: string,
  format: Format,
  options: { verrouiller?: boolean } = {},
): Promise<StockEtPrix | null> {
  const { rows } = await tx.query<{
    proprietaire_id: string
    actif: boolean
    latitude: number | null
    longitude: number | null
    frais_livraison: number
    rayon_livraison_m: number
    montant_reservation: number | null
  }>(
    `SELECT proprietaire_id, actif, latitude, longitude, frais_livraison, rayon_livraison_m, montant_reservation
     FROM depots WHERE id = $1`,
    [depotId],
  )
  const d = rows[0]
  if (!d) return null
  const s = (
    await tx.query<LigneStock>(
      `SELECT ${COLONNES_STOCK} FROM stocks WHERE depot_id = $1 AND format = $2${options.verrouiller ? ' FOR UPDATE' : ''}`,
      [depotId, format],
    )
  ).rows[0]
  return {
    depotId,
    proprietaireId: d.proprietaire_id,
    actif: d.actif,
    latitude: d.latitude,
    longitude: d.longitude,
    fraisLivraison: d.frais_livraison,
    rayonLivraisonM: d.rayon_livraison_m,
    montantReservation: d.montant_reservation,
    quantite: s?.quantite ?? 0,
    prixRecharge: s?.prix_recharge ?? null,
    prixPremiere: s?.prix_premiere ?? null,
  }
}

/**
 * Locks a stock line until the caller's transaction ends. Taken first by whatever will change
 * that line and an order together: stock line, then order, then payment.
 */
export async function verrouillerStock(tx: Requeteur, depotId: string, format: Format): Promise<void> {
  await tx.query('SELECT 1 FROM stocks WHERE depot_id = $1 AND format = $2 FOR UPDATE', [depotId, format])
}

/**
 * Takes bottles out of the stock inside the caller's transaction. One conditional UPDATE: the row
 * lock makes a second order on the last bottle wait, then find too few and fail with 409.
 */
export async function retirerDuStock(
  deps: Deps,
  tx: Requeteur,
  depotId: string,
  format: Format,
  quantite: number,
): Promise<number> {
  if (!Number.isInteger(quantite) || quantite < 1) throw invalide('Quantité invalide.')
  const { rows } = await tx.query<{ quantite: number }>(
    `UPDATE stocks SET quantite = quantite - $3, modifie_le = $4
     WHERE depot_id = $1 AND format = $2 AND quantite >= $3 RETURNING quantite`,
    [depotId, format, quantite, deps.horloge().toISOString()],
  )
  const restant = rows[0]?.quantite
  if (restant === undefined) {
    throw conflit(
      `Il ne reste plus assez de bouteilles ${format} dans ce dépôt. Choisis une autre quantité ou un autre dépôt.`,
    )
  }
  await alerterNiveau(deps, tx, depotId, format, restant + quantite, restant)
  return restant
}

/** Puts bottles back (an order cancelled after its stock was taken). */
export async function remettreEnStock(
  deps: Deps,
  tx: Requeteur,
  depotId: string,
  format: Format,
  quantite: number,
): Promise<void> {
  await tx.query(
    'UPDATE stocks SET quantite = least(quantite + $3, 100000), modifie_le = $4 WHERE depot_id = $1 AND format = $2',
    [depotId, format, quantite, deps.horloge().toISOString()],
  )
}

const TEXTES_ALERTE = {
  STOCK_FAIBLE: (f: Format, q: number) => ({
    titre: `Stock ${f} faible`,
    corps: `Il ne reste que ${q} bouteille${q > 1 ? 's' : ''} ${f}. Pense à te réapprovisionner.`,
  }),
  RUPTURE_STOCK: (f: Format) => ({
    titre: `Rupture de stock ${f}`,
    corps: `Tu n’as plus de bouteilles ${f} : les familles ne peuvent plus en commander.`,
  }),
}

/** Tells the seller when a format falls to "low" or "out of stock". */
export async function alerterNiveau(
  deps: Deps,
  tx: Requeteur,
  depotId: string,
  format: Format,
  avant: number,
  apres: number,
): Promise<void> {
  const alerte = alerteNiveau(avant, apres)
  if (!alerte) return
  const { rows } = await tx.query<{ proprietaire_id: string }>(
    'SELECT proprietaire_id FROM depots WHERE id = $1',
    [depotId],
  )
  const proprietaire = rows[0]?.proprietaire_id
  if (!proprietaire) throw nonTrouve('Dépôt introuvable.')
  const { titre, corps } = TEXTES_ALERTE[alerte](format, apres)
  await notifier(deps, tx, {
    utilisateurId: proprietaire,
    type: alerte,
    titre,
    corps,
    donnees: { format, depotId },
  })
}
