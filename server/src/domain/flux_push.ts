import { createHash, randomBytes } from 'node:crypto'
import { apresValidation, type Requeteur } from '../db/db.ts'
import type { Deps } from '../deps.ts'

const empreinte = (ticket: string) => createHash('sha256').update(ticket).digest('hex')

/** Long enough for the app to open the stream it asked for, too short to be worth stealing. */
export const DUREE_TICKET_MS = 60_000

/** Every server process LISTENs here and ends the streams a message names. */
export const CANAL_FIN_FLUX = 'olvane_flux_fin'

/** Which streams must end: of closed sessions, of an account, of a token moved or removed. */
export type FinFlux =
  | { session: string }
  | { utilisateur: string; saufSession?: string }
  | { jeton: string; saufUtilisateur?: string }

/** Who a stream belongs to, from the ticket that opened it. */
export interface TitulaireFlux {
  jeton: string
  utilisateurId: string
  sessionId: string
}

export function concerne(fin: FinFlux, flux: TitulaireFlux): boolean {
  if ('session' in fin) return flux.sessionId === fin.session
  if ('utilisateur' in fin)
    return flux.utilisateurId === fin.utilisateur && flux.sessionId !== fin.saufSession
  return flux.jeton === fin.jeton && flux.utilisateurId !== fin.saufUtilisateur
}

/** Told to every process once `tx` is committed; a lost message leaves streams to their time limit. */
export function terminerFlux(deps: Pick<Deps, 'db' | 'log'>, tx: Requeteur, fin: FinFlux): void {
  apresValidation(tx, () => {
    deps.db
      .query('SELECT pg_notify($1, $2)', [CANAL_FIN_FLUX, JSON.stringify(fin)])
      .catch((e: Error) => deps.log.error(`[push] fin des flux non diffusée: ${e.message}`))
  })
}

/** A ticket for `jeton`, or null when the token is not registered by this account. */
export async function creerTicket(
  deps: Pick<Deps, 'db' | 'horloge'>,
  titulaire: TitulaireFlux,
): Promise<string | null> {
  const maintenant = deps.horloge()
  const ticket = randomBytes(32).toString('base64url')
  await deps.db.query('DELETE FROM tickets_flux WHERE expire_le <= $1', [maintenant.toISOString()])
  const { rows } = await deps.db.query(
    `INSERT INTO tickets_flux (empreinte, jeton, utilisateur_id, session_id, expire_le)
     SELECT $1, jeton, utilisateur_id, $4, $5 FROM jetons_push WHERE jeton = $2 AND utilisateur_id = $3
     RETURNING 1`,
    [
      empreinte(ticket),
      titulaire.jeton,
      titulaire.utilisateurId,
      titulaire.sessionId,
      new Date(maintenant.getTime() + DUREE_TICKET_MS).toISOString(),
    ],
  )
  return rows.length ? ticket : null
}

/**
 * Spends a ticket (once, whatever happens next): its holder when it is unexpired, its token still
 * registered by the same account and its session still open; null otherwise.
 */
export async function utiliserTicket(
  deps: Pick<Deps, 'db' | 'horloge'>,
  ticket: string,
): Promise<TitulaireFlux | null> {
  const { rows } = await deps.db.query<{ jeton: string; utilisateur_id: string; session_id: string }>(
    `WITH t AS (DELETE FROM tickets_flux WHERE empreinte = $1 RETURNING *)
     SELECT t.jeton, t.utilisateur_id, t.session_id FROM t
       JOIN jetons_push j ON j.jeton = t.jeton AND j.utilisateur_id = t.utilisateur_id
       JOIN sessions s ON s.id = t.session_id AND s.revoquee_le IS NULL AND s.expire_le > $2
      WHERE t.expire_le > $2`,
    [empreinte(ticket), deps.horloge().toISOString()],
  )
  const l = rows[0]
  return l ? { jeton: l.jeton, utilisateurId: l.utilisateur_id, sessionId: l.session_id } : null
}
