import type { Deps } from '../../deps.ts'
import { conflit, nonTrouve } from '../../errors.ts'
import { changerActivation } from '../depots_activation.ts'
import { journaliser } from './journal.ts'

/**
 * Takes a depot off the families' lists (its open orders go on) or puts it back, audited. The row
 * is locked before it is read, so two operators at once cannot both change it.
 */
export async function activerDepotOperateur(
  deps: Deps,
  operateurId: string,
  depotId: string,
  actif: boolean,
  motif: string | null,
): Promise<void> {
  await deps.db.transaction(async (tx) => {
    const { rows } = await tx.query<{ actif: boolean }>('SELECT actif FROM depots WHERE id = $1 FOR UPDATE', [
      depotId,
    ])
    const avant = rows[0]
    if (!avant) throw nonTrouve('Ce dépôt n’existe pas.')
    if (avant.actif === actif)
      throw conflit(actif ? 'Ce dépôt est déjà actif.' : 'Ce dépôt est déjà désactivé.')
    await changerActivation(deps, tx, depotId, actif)
    await journaliser(deps, tx, {
      operateurId,
      action: actif ? 'DEPOT_ACTIVE' : 'DEPOT_DESACTIVE',
      objetType: 'DEPOT',
      objetId: depotId,
      avant: { actif: avant.actif },
      apres: { actif },
      motif,
    })
  })
}
