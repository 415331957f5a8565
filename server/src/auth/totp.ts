import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto'
import { Secret, TOTP } from 'otpauth'

/** RFC 6238 as authenticator apps read it: SHA-1, 6 digits, 30 s steps. */
const PERIODE = 30

function totp(secret: string, telephone = ''): TOTP {
  return new TOTP({
    issuer: 'Olvane',
    label: telephone,
    algorithm: 'SHA1',
    digits: 6,
    period: PERIODE,
    secret: Secret.fromBase32(secret),
  })
}

/** A new secret (160 bits, base32) and the `otpauth://` address an authenticator app scans. */
export function nouveauSecretTotp(telephone: string): { secret: string; uri: string } {
  const secret = new Secret({ size: 20 }).base32
  return { secret, uri: uriTotp(secret, telephone) }
}

export function uriTotp(secret: string, telephone: string): string {
  return totp(secret, telephone).toString()
}

/** @internal The code of the step holding `ms`, for tests. */
export function codeTotp(secret: string, ms: number): string {
  return totp(secret).generate({ timestamp: ms })
}

/**
 * The time step a code belongs to, one step either side of now to allow for clock drift; null
 * for a wrong code. The caller refuses a step already used.
 */
export function pasDuCode(secret: string, code: string, ms: number): number | null {
  const ecart = totp(secret).validate({ token: code, timestamp: ms, window: 1 })
  return ecart === null ? null : Math.floor(ms / 1000 / PERIODE) + ecart
}

// At rest, the secret is sealed (AES-256-GCM) with a key derived from JWT_SECRET, which production
// already requires: a copy of the database alone yields no second factor.
const FORME = 'v1'

function cle(secretJwt: Uint8Array): Buffer {
  return Buffer.from(hkdfSync('sha256', secretJwt, 'olvane', 'secret TOTP des opérateurs', 32))
}

export function scellerSecret(secret: string, secretJwt: Uint8Array): string {
  const iv = randomBytes(12)
  const chiffre = createCipheriv('aes-256-gcm', cle(secretJwt), iv)
  const corps = Buffer.concat([chiffre.update(secret, 'utf8'), chiffre.final()])
  return `${FORME}.${Buffer.concat([iv, chiffre.getAuthTag(), corps]).toString('base64url')}`
}

/** Null when the key is not the one that sealed it (JWT_SECRET changed: the operator needs a new secret). */
export function ouvrirSecret(scelle: string, secretJwt: Uint8Array): string | null {
  const [forme, donnees] = scelle.split('.')
  if (forme !== FORME || !donnees) return null
  const octets = Buffer.from(donnees, 'base64url')
  try {
    const dechiffre = createDecipheriv('aes-256-gcm', cle(secretJwt), octets.subarray(0, 12))
    dechiffre.setAuthTag(octets.subarray(12, 28))
    return Buffer.concat([dechiffre.update(octets.subarray(28)), dechiffre.final()]).toString('utf8')
  } catch {
    return null
  }
}
