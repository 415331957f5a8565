import type { Requeteur } from '../db/db.ts'
import type { Deps } from '../deps.ts'
import { nonTrouve } from '../errors.ts'
import { notifier } from './notifier.ts'

/**
 * An administrator takes a depot off the families' lists, or puts it back. The seller is told
 * either way; nothing happens when the depot is already in that state.
 */
export async function changerActivation(
  deps: Deps,
  tx: Requeteur,
  depotId: string,
  actif: boolean,
): Promise<boolean> {
  const { rows } = await tx.query<{ proprietaire_id: string; nom: string; avant: boolean }>(
    `UPDATE depots d SET actif = $2, modifie_le = $3 FROM depots avant
     WHERE d.id = $1 AND avant.id = d.id RETURNING d.proprietaire_id, d.nom, avant.actif AS avant`,
    [depotId, actif, deps.horloge().toISOString()],
  )
  const d = rows[0]
  if (!d) throw nonTrouve('Dépôt introuvable.')
  if (d.avant === actif) return false
  await notifier(deps, tx, {
    utilisateurId: d.proprietaire_id,
    type: actif ? 'DEPOT_ACTIVE' : 'DEPOT_DESACTIVE',
    titre: actif ? 'Ton dépôt est activé' : 'Ton dépôt est suspendu',
    corps: actif
      ? `${d.nom} apparaît de nouveau dans la liste des familles autour de toi.`
      : `${d.nom} n’apparaît plus aux familles pour le moment. Contacte le support pour en savoir plus.`,
    donnees: { depotId },
  })
  return true
}
