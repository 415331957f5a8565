import type { Requeteur } from '../db/db.ts'
import type { Deps } from '../deps.ts'
import { conflit, nonTrouve } from '../errors.ts'
import { alerterNiveau, type LigneStock } from './stock.ts'
import type { Format } from './stock_niveaux.ts'
import { validerPrix } from './stock_prix.ts'

export const QUANTITE_MAX_STOCK = 100_000

export interface PrixProposes {
  prixRecharge: number
  /** null: no first bottle with its deposit offered */
  prixPremiere: number | null
}

async function lireLigne(tx: Requeteur, depotId: string, format: Format): Promise<LigneStock | undefined> {
  const { rows } = await tx.query<LigneStock>(
    `SELECT depot_id, format, quantite, prix_recharge, prix_premiere, statut_prix, prix_recharge_propose,
       prix_premiere_propose FROM stocks WHERE depot_id = $1 AND format = $2 FOR UPDATE`,
    [depotId, format],
  )
  return rows[0]
}

/**
 * Puts prices up for validation. Families keep the validated prices until an administrator
 * decides; the development setting validates at once so that a fresh demo sells.
 */
export async function proposerPrix(
  deps: Deps,
  tx: Requeteur,
  depotId: string,
  format: Format,
  prix: PrixProposes,
): Promise<void> {
  const ligne = await lireLigne(tx, depotId, format)
  if (!ligne) throw nonTrouve(`Aucun stock ${format} dans ce dépôt.`)
  const inchange =
    ligne.statut_prix === 'VALIDE' &&
    ligne.prix_recharge === prix.prixRecharge &&
    ligne.prix_premiere === prix.prixPremiere
  if (inchange) return
  await tx.query(
    `UPDATE stocks SET statut_prix = 'EN_ATTENTE', prix_recharge_propose = $3, prix_premiere_propose = $4,
       propose_le = $5, motif_refus = NULL, modifie_le = $5 WHERE depot_id = $1 AND format = $2`,
    [depotId, format, prix.prixRecharge, prix.prixPremiere, deps.horloge().toISOString()],
  )
  if (deps.reglages.modeDeveloppement && deps.reglages.prixValidesAussitot)
    await validerPrix(deps, tx, depotId, format)
}

/** The stock line of a format, created once with its quantity and its first prices. */
export async function creerStockInitial(
  deps: Deps,
  tx: Requeteur,
  depotId: string,
  format: Format,
  quantite: number,
  prix: PrixProposes,
): Promise<void> {
  const { rows } = await tx.query(
    `INSERT INTO stocks (depot_id, format, quantite, statut_prix, prix_recharge_propose, prix_premiere_propose, propose_le, modifie_le)
     VALUES ($1, $2, $3, 'EN_ATTENTE', $4, $5, $6, $6) ON CONFLICT (depot_id, format) DO NOTHING RETURNING format`,
    [depotId, format, quantite, prix.prixRecharge, prix.prixPremiere, deps.horloge().toISOString()],
  )
  if (rows.length) {
    if (deps.reglages.modeDeveloppement && deps.reglages.prixValidesAussitot)
      await validerPrix(deps, tx, depotId, format)
    return
  }
  // A first price that was refused left a line families never saw: it may be created again.
  const ligne = await lireLigne(tx, depotId, format)
  if (ligne?.prix_recharge !== null || ligne.statut_prix !== 'REFUSE') {
    throw conflit(`Le stock ${format} existe déjà : corrige sa quantité depuis « Gérer ».`)
  }
  await corrigerQuantite(deps, tx, depotId, format, quantite)
  await proposerPrix(deps, tx, depotId, format, prix)
}

/** The seller's count after a delivery or an inventory; prices are untouched. */
export async function corrigerQuantite(
  deps: Deps,
  tx: Requeteur,
  depotId: string,
  format: Format,
  quantite: number,
): Promise<void> {
  const ligne = await lireLigne(tx, depotId, format)
  if (!ligne) throw nonTrouve(`Aucun stock ${format} dans ce dépôt : ajoute-le d’abord.`)
  await tx.query('UPDATE stocks SET quantite = $3, modifie_le = $4 WHERE depot_id = $1 AND format = $2', [
    depotId,
    format,
    quantite,
    deps.horloge().toISOString(),
  ])
  await alerterNiveau(deps, tx, depotId, format, ligne.quantite, quantite)
}
