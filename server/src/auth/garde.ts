import type { FastifyRequest } from 'fastify'
import { SignJWT } from 'jose'
import type { Deps } from '../deps.ts'
import { interdit, nonAuthentifie } from '../errors.ts'
import { compteFerme } from './comptes_fermes.ts'
import { verifierJetonHs256 } from './jeton_hs256.ts'

export type Role = 'FAMILLE' | 'REVENDEUR' | 'ADMIN'

export interface Utilisateur {
  id: string
  role: Role
  /** The session (refresh token) this access token was issued for. */
  sessionId?: string
}

const ROLES: readonly Role[] = ['FAMILLE', 'REVENDEUR', 'ADMIN']

export async function signerJetonAcces(deps: Deps, u: Required<Utilisateur>): Promise<string> {
  const maintenant = Math.floor(deps.horloge().getTime() / 1000)
  return new SignJWT({ role: u.role, sid: u.sessionId })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(u.id)
    .setIssuedAt(maintenant)
    .setExpirationTime(maintenant + deps.reglages.dureeAccesSecondes)
    .sign(deps.reglages.secretJwt)
}

/** The caller, from the Bearer access token only; 401 with a French message otherwise. */
export async function utilisateurConnecte(request: FastifyRequest, deps: Deps): Promise<Utilisateur> {
  const entete = request.headers.authorization
  const jeton = entete?.startsWith('Bearer ') ? entete.slice(7).trim() : ''
  if (!jeton) throw nonAuthentifie('Connecte-toi pour continuer.')
  const maintenant = deps.horloge().getTime()
  const charge = verifierJetonHs256(jeton, deps.reglages.secretJwt, Math.floor(maintenant / 1000))
  const role = charge?.role as Role
  if (!charge || typeof charge.sub !== 'string' || !ROLES.includes(role)) throw nonAuthentifie()
  // its refresh is already revoked: the 401 sends the app to the sign-in, which says why
  if (compteFerme(charge.sub, maintenant)) throw nonAuthentifie()
  // a console token is an operator's, not the app's: it opens nothing here
  if (charge.aud !== undefined) throw interdit('Ton compte n’a pas accès à cette action.')
  return { id: charge.sub, role, sessionId: typeof charge.sid === 'string' ? charge.sid : undefined }
}

export function exigerRole(u: Utilisateur, ...roles: Role[]): void {
  if (!roles.includes(u.role)) throw interdit('Ton compte n’a pas accès à cette action.')
}
