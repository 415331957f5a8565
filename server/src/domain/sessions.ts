import { createHash, randomBytes } from 'node:crypto'
import type { Role } from '../auth/garde.ts'
import { signerJetonAcces } from '../auth/garde.ts'
import type { Requeteur } from '../db/db.ts'
import type { Deps } from '../deps.ts'
import { nonAuthentifie } from '../errors.ts'
import { terminerFlux } from './flux_push.ts'

export interface Jetons {
  accessToken: string
  refreshToken: string
}

const JOUR_MS = 24 * 3600 * 1000

/** Only the sha256 of a refresh token is kept: a copy of the table opens no session. */
export function empreinte(jeton: string): string {
  return createHash('sha256').update(jeton).digest('hex')
}

function nouveauJeton(): string {
  return randomBytes(32).toString('base64url')
}

function expiration(deps: Deps): string {
  return new Date(deps.horloge().getTime() + deps.reglages.dureeSessionJours * JOUR_MS).toISOString()
}

export async function ouvrirSession(
  deps: Deps,
  tx: Requeteur,
  u: { id: string; role: Role },
  appareilId?: string,
): Promise<Jetons> {
  const refreshToken = nouveauJeton()
  const { rows } = await tx.query<{ id: string }>(
    `INSERT INTO sessions (utilisateur_id, empreinte_jeton, appareil_id, cree_le, expire_le)
     VALUES ($1, $2, $3, $4, $5) RETURNING id`,
    [u.id, empreinte(refreshToken), appareilId ?? null, deps.horloge().toISOString(), expiration(deps)],
  )
  const sessionId = (rows[0] as { id: string }).id
  return { accessToken: await signerJetonAcces(deps, { ...u, sessionId }), refreshToken }
}

/**
 * Swaps a live refresh token for a new pair in one statement, so two renewals with the same
 * token cannot both succeed; the old token is refused from then on. A token that was already
 * swapped means a copy is in other hands (whoever renewed first, owner or thief): the session
 * closes, and both must sign in again.
 */
export async function renouvelerSession(deps: Deps, refreshToken: string): Promise<Jetons> {
  const nouveau = nouveauJeton()
  const maintenant = deps.horloge()
  const ancien = empreinte(refreshToken)
  // A replaced token older than a whole session would have expired anyway: forgotten.
  const oubli = new Date(maintenant.getTime() - deps.reglages.dureeSessionJours * JOUR_MS)
  const { rows } = await deps.db.query<{ id: string; utilisateur_id: string; role: Role }>(
    `WITH s AS (
       UPDATE sessions s SET empreinte_jeton = $2, expire_le = $4
         FROM utilisateurs u
        WHERE s.empreinte_jeton = $1 AND u.id = s.utilisateur_id
          AND s.revoquee_le IS NULL AND s.expire_le > $3
        RETURNING s.id, s.utilisateur_id, u.role
     ), remplace AS (
       INSERT INTO jetons_remplaces (empreinte, session_id, remplace_le) SELECT $1, id, $3 FROM s
     ), oublie AS (
       DELETE FROM jetons_remplaces WHERE session_id IN (SELECT id FROM s) AND remplace_le < $5
     )
     SELECT * FROM s`,
    [ancien, empreinte(nouveau), maintenant.toISOString(), expiration(deps), oubli.toISOString()],
  )
  const s = rows[0]
  if (!s) {
    const fermee = await deps.db.query<{ id: string }>(
      `UPDATE sessions SET revoquee_le = $2
        WHERE revoquee_le IS NULL AND id = (SELECT session_id FROM jetons_remplaces WHERE empreinte = $1)
       RETURNING id`,
      [ancien, maintenant.toISOString()],
    )
    for (const { id } of fermee.rows) terminerFlux(deps, deps.db, { session: id })
    throw nonAuthentifie()
  }
  return {
    accessToken: await signerJetonAcces(deps, { id: s.utilisateur_id, role: s.role, sessionId: s.id }),
    refreshToken: nouveau,
  }
}

export async function revoquerParJeton(deps: Deps, refreshToken: string): Promise<void> {
  const { rows } = await deps.db.query<{ id: string }>(
    'UPDATE sessions SET revoquee_le = $2 WHERE empreinte_jeton = $1 AND revoquee_le IS NULL RETURNING id',
    [empreinte(refreshToken), deps.horloge().toISOString()],
  )
  for (const { id } of rows) terminerFlux(deps, deps.db, { session: id })
}

/** Closes every session of the account, except `sauf` when given (the one making the change), and their streams. */
export async function revoquerSessions(
  deps: Deps,
  tx: Requeteur,
  utilisateurId: string,
  sauf?: string,
): Promise<void> {
  await tx.query(
    `UPDATE sessions SET revoquee_le = $2
      WHERE utilisateur_id = $1 AND revoquee_le IS NULL AND ($3::text IS NULL OR id <> $3::text)`,
    [utilisateurId, deps.horloge().toISOString(), sauf ?? null],
  )
  terminerFlux(deps, tx, { utilisateur: utilisateurId, saufSession: sauf })
}
