import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import { places } from './places.ts'

// promisify loses the overload with options in @types/node.
const scryptAsync = promisify(scrypt) as (
  motDePasse: string,
  sel: Buffer,
  longueur: number,
  options: { N: number; r: number; p: number; maxmem: number },
) => Promise<Buffer>

const N = 16384
const R = 8
const P = 1
const LONGUEUR = 64
const MAXMEM = 64 * 1024 * 1024

/**
 * scrypt runs on libuv's pool (4 threads unless UV_THREADPOOL_SIZE says otherwise), shared with
 * sign-in's checks: a flood of sign-ups would queue every sign-in behind its hashes. New hashes
 * take two threads at most; the others stay free for sign-ins.
 */
const HACHAGES_SIMULTANES = 2
const enFile = places(HACHAGES_SIMULTANES)

export async function hacherMotDePasse(motDePasse: string): Promise<string> {
  const sel = randomBytes(16)
  const cle = await enFile(() => scryptAsync(motDePasse, sel, LONGUEUR, { N, r: R, p: P, maxmem: MAXMEM }))
  return ['scrypt', N, R, P, sel.toString('base64url'), cle.toString('base64url')].join('$')
}

export async function verifierMotDePasse(motDePasse: string, hache: string): Promise<boolean> {
  const [algo, n, r, p, sel, cle] = hache.split('$')
  if (algo !== 'scrypt' || !n || !r || !p || !sel || !cle) return false
  const attendue = Buffer.from(cle, 'base64url')
  const obtenue = await scryptAsync(motDePasse, Buffer.from(sel, 'base64url'), attendue.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: MAXMEM,
  })
  return obtenue.length === attendue.length && timingSafeEqual(obtenue, attendue)
}

/** Compared against when the phone is unknown, so both answers take the same time. */
export const HACHE_LEURRE = await hacherMotDePasse(randomBytes(12).toString('base64url'))
