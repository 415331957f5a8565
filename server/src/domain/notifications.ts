import type { Requeteur } from '../db/db.ts'
import type { Deps } from '../deps.ts'
import { terminerFlux } from './flux_push.ts'

// Newest entries only: the app loads the whole list at once.
const TAILLE_BOITE = 200

interface LigneNotification {
  id: string
  titre: string
  message: string
  donnees: Record<string, unknown>
  statut_push: string | null
  lue_le: Date | null
  cree_le: Date
}

const COLONNES = 'id, titre, message, donnees, statut_push, lue_le, cree_le'

function versJson(l: LigneNotification) {
  return {
    id: l.id,
    titre: l.titre,
    message: l.message,
    donnees: l.donnees,
    lueLe: l.lue_le ? new Date(l.lue_le).toISOString() : null,
    createdAt: new Date(l.cree_le).toISOString(),
    statutPush: l.statut_push,
  }
}

export type NotificationJson = ReturnType<typeof versJson>

/**
 * Devices kept per account: phones, tablets and browsers of one household or shop. Beyond, the
 * longest unseen goes; a script filling one account cannot make each push fan out without end.
 */
export const APPAREILS_PAR_COMPTE = 10

/** A device signed into another account moves to this one, and stops reaching the other. */
export async function enregistrerAppareil(
  deps: Pick<Deps, 'db' | 'log'>,
  utilisateurId: string,
  a: { jeton: string; plateforme: string; maintenant: Date },
): Promise<void> {
  const { db } = deps
  const { rows } = await db.query<{ avant: string | null }>(
    `WITH avant AS (SELECT utilisateur_id FROM jetons_push WHERE jeton = $1)
     INSERT INTO jetons_push (jeton, utilisateur_id, plateforme, mis_a_jour_le) VALUES ($1, $2, $3, $4)
       ON CONFLICT (jeton) DO UPDATE SET utilisateur_id = EXCLUDED.utilisateur_id,
         plateforme = EXCLUDED.plateforme, mis_a_jour_le = EXCLUDED.mis_a_jour_le
       RETURNING (SELECT utilisateur_id FROM avant) AS avant`,
    [a.jeton, utilisateurId, a.plateforme, a.maintenant.toISOString()],
  )
  const avant = rows[0]?.avant
  if (avant && avant !== utilisateurId)
    terminerFlux(deps, db, { jeton: a.jeton, saufUtilisateur: utilisateurId })
  // The token just registered always stays, even among others of the same instant. Apart from the
  // insert: a race between two registrations leaves one extra row until the next one.
  await db.query(
    `DELETE FROM jetons_push WHERE utilisateur_id = $1 AND jeton <> $2 AND jeton NOT IN (
         SELECT jeton FROM jetons_push WHERE utilisateur_id = $1 AND jeton <> $2
          ORDER BY mis_a_jour_le DESC, jeton LIMIT $3)`,
    [utilisateurId, a.jeton, APPAREILS_PAR_COMPTE - 1],
  )
}

/** Only the token's own account can remove it; anyone else's call changes nothing. */
export async function retirerAppareil(
  deps: Pick<Deps, 'db' | 'log'>,
  utilisateurId: string,
  jeton: string,
): Promise<void> {
  const { rows } = await deps.db.query(
    'DELETE FROM jetons_push WHERE jeton = $1 AND utilisateur_id = $2 RETURNING 1',
    [jeton, utilisateurId],
  )
  if (rows.length) terminerFlux(deps, deps.db, { jeton })
}

export async function listerNotifications(db: Requeteur, utilisateurId: string): Promise<NotificationJson[]> {
  const { rows } = await db.query<LigneNotification>(
    `SELECT ${COLONNES} FROM notifications WHERE utilisateur_id = $1 ORDER BY cree_le DESC, id DESC LIMIT $2`,
    [utilisateurId, TAILLE_BOITE],
  )
  return rows.map(versJson)
}

/** The entry once read (the first reading time stays); null when it is not the account's own. */
export async function marquerLue(
  db: Requeteur,
  utilisateurId: string,
  id: string,
  maintenant: Date,
): Promise<NotificationJson | null> {
  const { rows } = await db.query<LigneNotification>(
    `UPDATE notifications SET lue_le = COALESCE(lue_le, $3) WHERE id = $1 AND utilisateur_id = $2
     RETURNING ${COLONNES}`,
    [id, utilisateurId, maintenant.toISOString()],
  )
  return rows[0] ? versJson(rows[0]) : null
}
