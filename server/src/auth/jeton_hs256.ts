import { createHmac, createSecretKey, type KeyObject, timingSafeEqual } from 'node:crypto'

// jose (over WebCrypto) cost about 0.2 ms per request on the busiest read; the one format we accept
// fits in a few lines of node:crypto. jose still signs the tokens.

/**
 * Base64url as a JWS writes it: no padding, no other alphabet, and no stray bits in the last
 * character; null otherwise. The decoder skips what it cannot read and reads several spellings as
 * the same bytes: only the one spelling it writes back is accepted.
 */
export function base64urlStrict(texte: string): Buffer | null {
  const octets = Buffer.from(texte, 'base64url')
  return octets.toString('base64url') === texte ? octets : null
}

function objetJson(partie: string): Record<string, unknown> | null {
  const octets = base64urlStrict(partie)
  if (!octets) return null
  try {
    const valeur: unknown = JSON.parse(octets.toString('utf8'))
    return valeur !== null && typeof valeur === 'object' && !Array.isArray(valeur)
      ? (valeur as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

const cles = new WeakMap<Uint8Array, KeyObject>()
function cle(secret: Uint8Array): KeyObject {
  let k = cles.get(secret)
  if (!k) {
    k = createSecretKey(secret)
    cles.set(secret, k)
  }
  return k
}

const TAILLE_SIGNATURE = 32

/**
 * The claims of a compact JWS signed with HMAC-SHA256 under `secret` and unexpired at `maintenant`
 * (seconds since the epoch); null for anything else. Only "HS256" is accepted, whatever the header
 * asks, and a header with `crit` is refused: it names extensions this reader does not implement.
 */
export function verifierJetonHs256(
  jeton: string,
  secret: Uint8Array,
  maintenant: number,
): Record<string, unknown> | null {
  const parties = jeton.split('.')
  if (parties.length !== 3) return null
  const [entete, charge, signature] = parties as [string, string, string]
  const enteteLu = objetJson(entete)
  if (enteteLu?.alg !== 'HS256' || 'crit' in enteteLu) return null
  const recue = base64urlStrict(signature)
  if (!recue || recue.length !== TAILLE_SIGNATURE) return null
  const attendue = createHmac('sha256', cle(secret)).update(`${entete}.${charge}`).digest()
  // constant time: how far a forged signature matches must not show in the answer's delay
  if (!timingSafeEqual(recue, attendue)) return null
  const revendications = objetJson(charge)
  if (!revendications) return null
  const { exp, nbf, iat } = revendications
  // expired from its `exp` second on, as jose reads it
  if (typeof exp !== 'number' || exp <= maintenant) return null
  if (nbf !== undefined && (typeof nbf !== 'number' || nbf > maintenant)) return null
  if (iat !== undefined && typeof iat !== 'number') return null
  return revendications
}
