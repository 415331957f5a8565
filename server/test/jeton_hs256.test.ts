import * as crypto from 'node:crypto'
import { createHmac } from 'node:crypto'
import { jwtVerify, SignJWT } from 'jose'
import { describe, expect, it, vi } from 'vitest'
import { base64urlStrict, verifierJetonHs256 } from '../src/auth/jeton_hs256.ts'

vi.mock('node:crypto', async (original) => {
  const vrai = await original<typeof import('node:crypto')>()
  return { ...vrai, timingSafeEqual: vi.fn(vrai.timingSafeEqual) }
})

const SECRET = new TextEncoder().encode('un secret de test assez long pour HS256 !!')
const AUTRE_SECRET = new TextEncoder().encode('un autre secret, celui d’un autre serveur..')
const MAINTENANT = 1_800_000_000
const CHARGE = { sub: 'u-1', role: 'FAMILLE', sid: 's-1', iat: MAINTENANT - 60, exp: MAINTENANT + 840 }

const b64 = (texte: string) => Buffer.from(texte).toString('base64url')
const signature = (entree: string, secret = SECRET) =>
  createHmac('sha256', secret).update(entree).digest('base64url')

/** A token whose signature is right for exactly the text of its first two parts. */
function jeton(entete: unknown, charge: unknown, retoucherCharge: (p: string) => string = (p) => p): string {
  const entree = `${b64(JSON.stringify(entete))}.${retoucherCharge(b64(JSON.stringify(charge)))}`
  return `${entree}.${signature(entree)}`
}

/** The same bytes under another spelling: the unused low bits of the last character set. */
function derniereLettreNonCanonique(partie: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'
  if (partie.length % 4 === 0) throw new Error('aucun bit inutilisé dans cette partie')
  const bitsInutiles = partie.length % 4 === 2 ? 4 : 2
  const i = alphabet.indexOf(partie.at(-1) as string)
  return partie.slice(0, -1) + alphabet[i | ((1 << bitsInutiles) - 1)]
}

const HS256 = { alg: 'HS256', typ: 'JWT' }
const bon = jeton(HS256, CHARGE)
const [enteteBon, chargeBonne, signatureBonne] = bon.split('.') as [string, string, string]

const joseAccepte = (j: string) =>
  jwtVerify(j, SECRET, { algorithms: ['HS256'], currentDate: new Date(MAINTENANT * 1000) }).then(
    () => true,
    () => false,
  )

describe('vérification des jetons d’accès HS256', () => {
  it('accepte un jeton signé par jose et rend ses revendications', async () => {
    const signe = await new SignJWT({ role: 'REVENDEUR', sid: 's-2' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('u-2')
      .setIssuedAt(MAINTENANT)
      .setExpirationTime(MAINTENANT + 900)
      .sign(SECRET)
    expect(verifierJetonHs256(signe, SECRET, MAINTENANT)).toEqual({
      sub: 'u-2',
      role: 'REVENDEUR',
      sid: 's-2',
      iat: MAINTENANT,
      exp: MAINTENANT + 900,
    })
  })

  // `jose` says whether the library used until now accepted the token: the strict reading of
  // base64url refuses spellings it let through.
  it.each([
    ['l’algorithme « none » sans signature', `${b64('{"alg":"none"}')}.${chargeBonne}.`, false],
    ['l’algorithme en minuscules', jeton({ alg: 'hs256' }, CHARGE), false],
    ['un autre algorithme HMAC', jeton({ alg: 'HS512' }, CHARGE), false],
    ['un en-tête sans algorithme', jeton({ typ: 'JWT' }, CHARGE), false],
    // jose implements this extension; this reader implements none
    ['une extension critique', jeton({ alg: 'HS256', crit: ['b64'], b64: true }, CHARGE), true],
    ['une liste critique vide', jeton({ alg: 'HS256', crit: [] }, CHARGE), false],
    ['expiré à la seconde même', jeton(HS256, { ...CHARGE, exp: MAINTENANT }), false],
    ['expiré depuis une seconde', jeton(HS256, { ...CHARGE, exp: MAINTENANT - 1 }), false],
    ['sans expiration', jeton(HS256, { sub: 'u-1', role: 'FAMILLE' }), true],
    ['une expiration écrite en texte', jeton(HS256, { ...CHARGE, exp: String(MAINTENANT + 60) }), false],
    ['pas encore valable (nbf)', jeton(HS256, { ...CHARGE, nbf: MAINTENANT + 1 }), false],
    ['une date d’émission écrite en texte', jeton(HS256, { ...CHARGE, iat: 'hier' }), false],
    [
      'signé avec une autre clé',
      `${enteteBon}.${chargeBonne}.${signature(`${enteteBon}.${chargeBonne}`, AUTRE_SECRET)}`,
      false,
    ],
    ['une signature tronquée', `${enteteBon}.${chargeBonne}.${signatureBonne.slice(0, 42)}`, false],
    ['une signature doublée', `${enteteBon}.${chargeBonne}.${signatureBonne}${signatureBonne}`, false],
    ['une signature vide', `${enteteBon}.${chargeBonne}.`, false],
    ['deux parties', `${enteteBon}.${chargeBonne}`, false],
    ['quatre parties', `${bon}.${signatureBonne}`, false],
    ['une charge qui est une liste', jeton(HS256, [CHARGE]), false],
    [
      'un en-tête illisible',
      (() => {
        const e = `${b64('{alg')}.${chargeBonne}`
        return `${e}.${signature(e)}`
      })(),
      false,
    ],
    [
      'du remplissage « = » en base64url',
      jeton(HS256, CHARGE, (p) => `${p}${'='.repeat((4 - (p.length % 4)) % 4 || 4)}`),
      true,
    ],
    [
      'l’alphabet base64 classique',
      jeton(HS256, { ...CHARGE, sub: 'u-1>>>?' }, (p) => p.replace(/-/g, '+').replace(/_/g, '/')),
      false,
    ],
    [
      'une dernière lettre non canonique dans la charge',
      jeton(HS256, CHARGE, derniereLettreNonCanonique),
      true,
    ],
    [
      'une dernière lettre non canonique dans la signature',
      `${enteteBon}.${chargeBonne}.${derniereLettreNonCanonique(signatureBonne)}`,
      true,
    ],
    [
      'une longueur impossible en base64',
      `${enteteBon}.${chargeBonne}A.${signature(`${enteteBon}.${chargeBonne}A`)}`,
      false,
    ],
  ])('refuse %s', async (_cas, j, joseLAccepte) => {
    expect(verifierJetonHs256(j, SECRET, MAINTENANT)).toBeNull()
    expect(await joseAccepte(j)).toBe(joseLAccepte)
  })

  it('accepte jusqu’à la dernière seconde avant l’expiration, et dès nbf', () => {
    expect(
      verifierJetonHs256(jeton(HS256, { ...CHARGE, exp: MAINTENANT + 1 }), SECRET, MAINTENANT),
    ).not.toBeNull()
    expect(
      verifierJetonHs256(jeton(HS256, { ...CHARGE, nbf: MAINTENANT }), SECRET, MAINTENANT),
    ).not.toBeNull()
  })

  it('compare les signatures en temps constant, octet à octet sur toute la longueur', () => {
    const comparer = vi.mocked(crypto.timingSafeEqual)
    comparer.mockClear()
    const octets = Buffer.from(signatureBonne, 'base64url')
    octets[31] = (octets[31] as number) ^ 1
    const presque = `${enteteBon}.${chargeBonne}.${octets.toString('base64url')}`
    expect(verifierJetonHs256(presque, SECRET, MAINTENANT)).toBeNull()
    expect(comparer).toHaveBeenCalledTimes(1)
    const [recue, attendue] = comparer.mock.calls[0] as [Buffer, Buffer]
    expect([recue.length, attendue.length]).toEqual([32, 32])
    expect(recue.equals(octets)).toBe(true)
  })
})

describe('base64url strict', () => {
  it.each([
    ['', ''],
    ['Zg', 'f'],
    ['Zm8', 'fo'],
    ['Zm9v', 'foo'],
    ['-_8', '\u00fb\u00ff'],
  ])('lit %j', (texte, attendu) => {
    expect(base64urlStrict(texte)?.toString('latin1')).toBe(attendu)
  })

  it.each(['Zg==', 'Zh', 'Zm9', 'Z', 'Zm 9v', 'Zm+v', 'Zm/v', 'Zm9v\n'])('refuse %j', (texte) => {
    expect(base64urlStrict(texte)).toBeNull()
  })
})
