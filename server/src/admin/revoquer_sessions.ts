import type { CommandeAdmin } from '../admin.ts'

/** For a stolen phone: every session of the account must sign in again. */
const revoquerSessions: CommandeAdmin = async (db, [telephone]) => {
  if (!telephone) throw new Error('Usage : revoquer-sessions <telephone>')
  const { rows } = await db.query<{ n: number }>(
    `WITH fermees AS (
       UPDATE sessions s SET revoquee_le = now() FROM utilisateurs u
        WHERE u.id = s.utilisateur_id AND u.telephone = $1 AND s.revoquee_le IS NULL RETURNING s.id
     ) SELECT count(*)::int AS n FROM fermees`,
    [telephone],
  )
  console.log(`${rows[0]?.n ?? 0} session(s) fermée(s).`)
}

export default revoquerSessions
