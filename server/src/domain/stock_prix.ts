import type { Requeteur } from '../db/db.ts'
import type { Deps } from '../deps.ts'
import { conflit, nonTrouve } from '../errors.ts'
import { notifier } from './notifier.ts'
import type { Format } from './stock_niveaux.ts'

export interface PrixEnAttente {
  depot_id: string
  depot_nom: string
  format: Format
  prix_recharge: number | null
  prix_premiere: number | null
  prix_recharge_propose: number
  prix_premiere_propose: number | null
  propose_le: string
}

export async function listerPrixEnAttente(tx: Requeteur): Promise<PrixEnAttente[]> {
  const { rows } = await tx.query<PrixEnAttente>(
    `SELECT s.depot_id, d.nom AS depot_nom, s.format, s.prix_recharge, s.prix_premiere, s.prix_recharge_propose,
       s.prix_premiere_propose, s.propose_le::text AS propose_le
     FROM stocks s JOIN depots d ON d.id = s.depot_id WHERE s.statut_prix = 'EN_ATTENTE' ORDER BY s.propose_le`,
  )
  return rows
}

async function proprietaireEnAttente(tx: Requeteur, depotId: string, format: Format): Promise<string> {
  const { rows } = await tx.query<{ proprietaire_id: string; statut_prix: string }>(
    `SELECT d.proprietaire_id, s.statut_prix FROM stocks s JOIN depots d ON d.id = s.depot_id
     WHERE s.depot_id = $1 AND s.format = $2 FOR UPDATE OF s`,
    [depotId, format],
  )
  const ligne = rows[0]
  if (!ligne) throw nonTrouve(`Aucun stock ${format} pour ce dépôt.`)
  if (ligne.statut_prix !== 'EN_ATTENTE')
    throw conflit(`Aucun prix ${format} en attente de validation pour ce dépôt.`)
  return ligne.proprietaire_id
}

/** The proposal becomes the price families see. */
export async function validerPrix(deps: Deps, tx: Requeteur, depotId: string, format: Format): Promise<void> {
  const proprietaire = await proprietaireEnAttente(tx, depotId, format)
  await tx.query(
    `UPDATE stocks SET prix_recharge = prix_recharge_propose, prix_premiere = prix_premiere_propose,
       statut_prix = 'VALIDE', prix_recharge_propose = NULL, prix_premiere_propose = NULL, modifie_le = $3
     WHERE depot_id = $1 AND format = $2`,
    [depotId, format, deps.horloge().toISOString()],
  )
  await notifier(deps, tx, {
    utilisateurId: proprietaire,
    type: 'PRIX_VALIDE',
    titre: `Prix ${format} validé`,
    corps: `Ton nouveau prix ${format} est validé : les familles le voient dès maintenant.`,
    donnees: { format, depotId },
  })
}

/** The proposal is dropped; the previous price (if any) stays. */
export async function refuserPrix(
  deps: Deps,
  tx: Requeteur,
  depotId: string,
  format: Format,
  motif?: string,
): Promise<void> {
  const proprietaire = await proprietaireEnAttente(tx, depotId, format)
  await tx.query(
    `UPDATE stocks SET statut_prix = 'REFUSE', prix_recharge_propose = NULL, prix_premiere_propose = NULL,
       motif_refus = $3, modifie_le = $4 WHERE depot_id = $1 AND format = $2`,
    [depotId, format, motif ?? null, deps.horloge().toISOString()],
  )
  await notifier(deps, tx, {
    utilisateurId: proprietaire,
    type: 'PRIX_REFUSE',
    titre: `Prix ${format} refusé`,
    corps: motif
      ? `Ton prix ${format} n’a pas été validé : ${motif}`
      : `Ton prix ${format} n’a pas été validé. Le prix précédent reste appliqué ; contacte le support pour en savoir plus.`,
    donnees: { format, depotId },
  })
}
