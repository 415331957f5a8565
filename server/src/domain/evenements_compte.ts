import type { Requeteur } from '../db/db.ts'
import type { Deps } from '../deps.ts'
import { notifier } from './notifier.ts'

export async function notifierMotDePasseModifie(
  deps: Deps,
  tx: Requeteur,
  utilisateurId: string,
): Promise<void> {
  await notifier(deps, tx, {
    utilisateurId,
    type: 'MOT_DE_PASSE_MODIFIE',
    titre: 'Mot de passe modifié',
    corps:
      'Le mot de passe de ton compte vient d’être changé. Si ce n’est pas toi, réinitialise-le tout de suite.',
  })
}

/**
 * Remembers the device; tells the owner when an account that already knew other devices is
 * opened on a new one (the first device of an account is not news).
 */
export async function noterAppareil(
  deps: Deps,
  tx: Requeteur,
  utilisateurId: string,
  appareilId: string,
): Promise<void> {
  const maintenant = deps.horloge().toISOString()
  const { rows } = await tx.query<{ nouveau: boolean; autres: number }>(
    `WITH ajout AS (
       INSERT INTO appareils_connus (utilisateur_id, appareil_id, vu_le) VALUES ($1, $2, $3)
       ON CONFLICT (utilisateur_id, appareil_id) DO UPDATE SET vu_le = EXCLUDED.vu_le
       RETURNING (xmax = 0) AS nouveau
     )
     SELECT ajout.nouveau,
            (SELECT count(*)::int FROM appareils_connus WHERE utilisateur_id = $1 AND appareil_id <> $2) AS autres
       FROM ajout`,
    [utilisateurId, appareilId, maintenant],
  )
  const r = rows[0]
  if (r?.nouveau && r.autres > 0) {
    await notifier(deps, tx, {
      utilisateurId,
      type: 'NOUVEL_APPAREIL',
      titre: 'Nouvelle connexion',
      corps:
        'Ton compte vient d’être ouvert sur un nouvel appareil. Si ce n’est pas toi, change ton mot de passe.',
    })
  }
}
