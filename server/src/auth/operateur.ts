import type { FastifyRequest } from 'fastify'
import { SignJWT } from 'jose'
import type { Deps } from '../deps.ts'
import { interdit, nonAuthentifie } from '../errors.ts'
import { verifierJetonHs256 } from './jeton_hs256.ts'

/** Console tokens carry this audience; app tokens carry none, so neither opens the other's routes. */
export const AUDIENCE_CONSOLE = 'olvane-console'

export interface Operateur {
  id: string
  sessionId: string
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the console routes' guard. */
    operateur?: Operateur
  }
}

/** The operator the guard let through (the console routes are registered behind it). */
export function operateurDe(request: FastifyRequest): Operateur {
  if (!request.operateur) throw nonAuthentifie('Connectez-vous pour continuer.')
  return request.operateur
}

export async function signerJetonOperateur(deps: Deps, o: Operateur, expire: Date): Promise<string> {
  return new SignJWT({ role: 'ADMIN', sid: o.sessionId })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(o.id)
    .setAudience(AUDIENCE_CONSOLE)
    .setIssuedAt(Math.floor(deps.horloge().getTime() / 1000))
    .setExpirationTime(Math.floor(expire.getTime() / 1000))
    .sign(deps.reglages.secretJwt)
}

/**
 * The operator of a console request: 401 without a valid token, 403 for an app token (an ADMIN's
 * too: the second factor was never asked). The session is read each time, so a closed session or a
 * deactivated account stops at once.
 */
export async function operateurConnecte(request: FastifyRequest, deps: Deps): Promise<Operateur> {
  const entete = request.headers.authorization
  const jeton = entete?.startsWith('Bearer ') ? entete.slice(7).trim() : ''
  if (!jeton) throw nonAuthentifie('Connectez-vous pour continuer.')
  const maintenant = deps.horloge()
  const charge = verifierJetonHs256(jeton, deps.reglages.secretJwt, Math.floor(maintenant.getTime() / 1000))
  if (!charge || typeof charge.sub !== 'string')
    throw nonAuthentifie('Votre session a expiré. Reconnectez-vous.')
  if (charge.aud !== AUDIENCE_CONSOLE || typeof charge.sid !== 'string')
    throw interdit('Cette page est réservée aux opérateurs d’Olvane.')
  const { rows } = await deps.db.query(
    `SELECT 1 FROM sessions_operateurs s JOIN utilisateurs u ON u.id = s.utilisateur_id
      WHERE s.id = $1 AND s.utilisateur_id = $2 AND s.revoquee_le IS NULL AND s.expire_le > $3
        AND u.role = 'ADMIN' AND u.desactive_le IS NULL`,
    [charge.sid, charge.sub, maintenant.toISOString()],
  )
  if (!rows.length) throw nonAuthentifie('Votre session a expiré. Reconnectez-vous.')
  return { id: charge.sub, sessionId: charge.sid }
}
