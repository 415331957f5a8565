/*
 * Lists the depot prices awaiting a decision and records an operator's verdict on one of them.
 * Each proposal travels under a composite id, built when listing and parsed back when deciding, so
 * both directions must keep the same shape. A decision reads the stock row under lock, hands the
 * change to the stock price functions, reads the row again and journals both states, all in one
 * transaction.
 */
import type { Requeteur } from '../../db/db.ts'
import type { Deps } from '../../deps.ts'
import { conflit, nonTrouve } from '../../errors.ts'
import type { Format } from '../stock_niveaux.ts'
import { listerPrixEnAttente, refuserPrix, validerPrix } from '../stock_prix.ts'
import { journaliser } from './journal.ts'

/** A price line is named by its depot and format: `<depotId>.<B6|B12>`. */
export const idPrix = (depotId: string, format: Format) => `${depotId}.${format}`

/**
 * Cuts at the last dot: "d1.B12" has it at index 2, giving depot "d1" and format "B12". An index
 * below 1 means no dot (-1, as in a bare "B6") or an empty depot id (0); both give null, as does
 * any other format.
 */
export function lireIdPrix(id: string): { depotId: string; format: Format } | null {
  const point = id.lastIndexOf('.')
  const format = id.slice(point + 1)
  if (point < 1 || (format !== 'B6' && format !== 'B12')) return null
  return { depotId: id.slice(0, point), format }
}

export async function prixAValider(tx: Requeteur) {
  return (await listerPrixEnAttente(tx)).map((l) => ({
    id: idPrix(l.depot_id, l.format),
    depot: { id: l.depot_id, nom: l.depot_nom },
    format: l.format,
    actuel: { recharge: l.prix_recharge, premiere: l.prix_premiere },
    propose: { recharge: l.prix_recharge_propose, premiere: l.prix_premiere_propose },
    proposeLe: new Date(l.propose_le).toISOString(),
  }))
}

/**
 * Snapshot journaled as both `avant` and `apres`: a column added here must be added to both
 * SELECTs in `deciderPrix`.
 */
interface LignePrix {
  prix_recharge: number | null
  prix_premiere: number | null
  prix_recharge_propose: number | null
  prix_premiere_propose: number | null
  statut_prix: string
}

/**
 * Validates or refuses a proposal, audited in the same transaction. The row is locked first:
 * of two operators deciding at once, the second waits, then finds it decided (409).
 */
export async function deciderPrix(
  deps: Deps,
  operateurId: string,
  id: string,
  decision: { valider: true } | { valider: false; motif: string },
): Promise<void> {
  const cible = lireIdPrix(id)
  // A malformed id gets the same not-found error as an absent row, before any transaction opens.
  if (!cible) throw nonTrouve('Ce prix n’existe pas.')
  const { depotId, format } = cible
  await deps.db.transaction(async (tx) => {
    const { rows } = await tx.query<LignePrix>(
      `SELECT prix_recharge, prix_premiere, prix_recharge_propose, prix_premiere_propose, statut_prix
         FROM stocks WHERE depot_id = $1 AND format = $2 FOR UPDATE`,
      [depotId, format],
    )
    const avant = rows[0]
    if (!avant) throw nonTrouve('Ce prix n’existe pas.')
    if (avant.statut_prix !== 'EN_ATTENTE')
      throw conflit('Ce prix a déjà été traité par un autre opérateur : la liste est à jour.')
    if (decision.valider) await validerPrix(deps, tx, depotId, format)
    else await refuserPrix(deps, tx, depotId, format, decision.motif)
    // Read through `tx`, so it sees the update just made; the row lock is still held, so no other
    // decision can slip in between.
    const apres = (
      await tx.query<LignePrix>(
        `SELECT prix_recharge, prix_premiere, prix_recharge_propose, prix_premiere_propose, statut_prix
           FROM stocks WHERE depot_id = $1 AND format = $2`,
        [depotId, format],
      )
    ).rows[0]
    await journaliser(deps, tx, {
      operateurId,
      action: decision.valider ? 'PRIX_VALIDE' : 'PRIX_REFUSE',
      objetType: 'PRIX',
      objetId: id,
      avant,
      apres,
      motif: decision.valider ? null : decision.motif,
    })
  })
}
