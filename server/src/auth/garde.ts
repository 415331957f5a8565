import type { FastifyRequest } from 'fastify'
import { errors, jwtVerify, SignJWT } from 'jose'
import type { Deps } from '../deps.ts'
import { interdit, nonAuthentifie } from '../errors.ts'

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

// Importing the key is a good part of each verification: once per secret is enough.
type CleHmac = Awaited<ReturnType<typeof crypto.subtle.importKey>>
const clesVerification = new WeakMap<Uint8Array, Promise<CleHmac>>()
function cleVerification(secret: Uint8Array): Promise<CleHmac> {
  let cle = clesVerification.get(secret)
  if (!cle) {
    cle = crypto.subtle.importKey('raw', secret, { name: 'HMAC', hash: 'SHA-256' }, false, ['verify'])
    clesVerification.set(secret, cle)
  }
  return cle
}

/** The caller, from the Bearer access token only; 401 with a French message otherwise. */
export async function utilisateurConnecte(request: FastifyRequest, deps: Deps): Promise<Utilisateur> {
  const entete = request.headers.authorization
  const jeton = entete?.startsWith('Bearer ') ? entete.slice(7).trim() : ''
  if (!jeton) throw nonAuthentifie('Connecte-toi pour continuer.')
  try {
    const { payload } = await jwtVerify(jeton, await cleVerification(deps.reglages.secretJwt), {
      algorithms: ['HS256'],
      currentDate: deps.horloge(),
    })
    const role = payload.role as Role
    if (typeof payload.sub !== 'string' || !ROLES.includes(role)) throw nonAuthentifie()
    return { id: payload.sub, role, sessionId: typeof payload.sid === 'string' ? payload.sid : undefined }
  } catch (e) {
    if (e instanceof errors.JOSEError || e instanceof TypeError) throw nonAuthentifie()
    throw e
  }
}

export function exigerRole(u: Utilisateur, ...roles: Role[]): void {
  if (!roles.includes(u.role)) throw interdit('Ton compte n’a pas accès à cette action.')
}
