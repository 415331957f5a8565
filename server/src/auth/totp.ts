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

/** The code of the step holding `ms` (tests, and developers with the demo secret). */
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
