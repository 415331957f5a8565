import { connect } from 'node:net'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { lireReglages } from '../src/reglages.ts'
import { type AppDeTest, creerAppDeTest, entete, type Inscrit, inscrire } from './helpers.ts'

let t: AppDeTest
let awa: Inscrit
let adresse: URL

beforeAll(async () => {
  t = await creerAppDeTest()
  await t.deps.db.query(
    "INSERT INTO images_depot (id, libelle, fichier, ordre) VALUES ('comptoir', 'Le comptoir', 'comptoir.svg', 1)",
  )
  awa = await inscrire(t.app)
  adresse = new URL(await t.app.listen({ port: 0, host: '127.0.0.1' }))
})
afterAll(() => t.fermer())

describe('en-têtes des réponses', () => {
  it.each([
    [
      'une connexion (jetons)',
      () => ({
        method: 'POST',
        url: '/api/v1/auth/connexion',
        payload: { telephone: awa.telephone, motDePasse: awa.motDePasse, deviceId: 'd1' },
      }),
      200,
    ],
    [
      'un renouvellement (jetons)',
      () => ({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refreshToken: awa.refreshToken } }),
      200,
    ],
    [
      'une lecture',
      () => ({ method: 'GET', url: '/api/v1/auth/moi', headers: entete(awa.accessToken) }),
      200,
    ],
    ['un refus', () => ({ method: 'GET', url: '/api/v1/auth/moi' }), 401],
    ['une adresse inconnue', () => ({ method: 'GET', url: '/api/v1/rien' }), 404],
    [
      'un JSON illisible',
      () => ({
        method: 'POST',
        url: '/api/v1/auth/connexion',
        headers: { 'content-type': 'application/json' },
        payload: '{',
      }),
      400,
    ],
  ] as Array<[string, () => InjectOptions, number]>)(
    '%s : jamais interprétée ni gardée en cache',
    async (_, requete, statut) => {
      const r = await t.app.inject(requete())
      expect(r.statusCode).toBe(statut)
      expect(r.headers['x-content-type-options']).toBe('nosniff')
      expect(r.headers['cache-control']).toBe('no-store')
    },
  )

  it('les images gardent leur cache public', async () => {
    const r = await t.app.inject({ url: '/api/v1/images-depot/fichiers/comptoir.svg' })
    expect(r.statusCode).toBe(200)
    expect(r.headers['cache-control']).toBe('public, max-age=86400')
    expect(r.headers['x-content-type-options']).toBe('nosniff')
  })
})

/** Sends raw bytes on a fresh connection and reads until the server closes it. */
function brut(texte: string): Promise<{ statut: number; entetes: string; corps: string }> {
  return new Promise((resolve, reject) => {
    const s = connect(Number(adresse.port), '127.0.0.1', () => s.write(texte))
    let recu = ''
    s.setEncoding('utf8')
    s.on('data', (d) => {
      recu += d
    })
    s.on('error', reject)
    s.on('close', () => {
      const [tete = '', corps = ''] = recu.split('\r\n\r\n')
      resolve({ statut: Number(tete.split(' ')[1]), entetes: tete.toLowerCase(), corps })
    })
  })
}

describe('refus au niveau du protocole', () => {
  it.each([
    [
      'une longueur illisible',
      'GET /api/v1/auth/moi HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n',
      400,
      'La requête est invalide.',
    ],
    [
      'une version inconnue',
      'GET /api/v1/auth/moi HTTP/9.9\r\nHost: x\r\n\r\n',
      400,
      'La requête est invalide.',
    ],
    [
      'une longueur et un découpage ensemble',
      'POST /api/v1/auth/connexion HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nContent-Length: 3\r\n\r\n0\r\n\r\n',
      400,
      'La requête est invalide.',
    ],
    [
      'des en-têtes trop gros',
      `GET /api/v1/auth/moi HTTP/1.1\r\nHost: x\r\nX-Long: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'Les en-têtes de la requête sont trop volumineux.',
    ],
    [
      'un échappement invalide dans l’adresse',
      'GET /api/v1/commandes/%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
      'Cette adresse n’est pas valide.',
    ],
    [
      'une attente inconnue',
      'POST /api/v1/auth/connexion HTTP/1.1\r\nHost: x\r\nExpect: tout\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}',
      417,
      'L’en-tête Expect de la requête n’est pas pris en charge.',
    ],
  ])('%s : refusée en français, avec les en-têtes des réponses JSON', async (_, texte, statut, message) => {
    const r = await brut(texte)
    expect(r.statut).toBe(statut)
    expect(JSON.parse(r.corps)).toEqual({ message })
    expect(r.entetes).toContain('content-type: application/json; charset=utf-8')
    expect(r.entetes).toContain('x-content-type-options: nosniff')
    expect(r.entetes).toContain('cache-control: no-store')
  })
})

describe('adresse publique des images', () => {
  const catalogue = async (app: AppDeTest['app'], host: string) =>
    (await app.inject({ url: '/api/v1/images-depot', headers: { ...entete(awa.accessToken), host } })).json()

  it('sans réglage, suit l’hôte de la requête (développement)', async () => {
    expect(await catalogue(t.app, '10.0.2.2:3000')).toEqual([
      {
        id: 'comptoir',
        libelle: 'Le comptoir',
        url: 'http://10.0.2.2:3000/api/v1/images-depot/fichiers/comptoir.svg',
      },
    ])
  })

  it('avec PUBLIC_BASE_URL, ignore l’en-tête Host et sert aussi les dépôts', async () => {
    const publique = await creerAppDeTest({ reglages: { urlPublique: 'https://api.olvane.ci/gaz' } })
    try {
      await publique.deps.db.query(
        "INSERT INTO images_depot (id, libelle, fichier, ordre) VALUES ('comptoir', 'Le comptoir', 'comptoir.svg', 1)",
      )
      const vendeur = await inscrire(publique.app, {
        role: 'REVENDEUR',
        latitude: 5.36,
        longitude: -3.98,
        imageId: 'comptoir',
      })
      const attendue = 'https://api.olvane.ci/gaz/api/v1/images-depot/fichiers/comptoir.svg'
      const liste = await publique.app.inject({
        url: '/api/v1/images-depot',
        headers: { ...entete(vendeur.accessToken), host: 'pirate.example' },
      })
      expect(liste.json()[0].url).toBe(attendue)
      const depot = await publique.app.inject({
        url: '/api/v1/depots/moi',
        headers: { ...entete(vendeur.accessToken), host: 'pirate.example' },
      })
      expect(depot.json().image.url).toBe(attendue)
    } finally {
      await publique.fermer()
    }
  })

  const reglage = (valeur: string) => lireReglages({ JWT_SECRET: 'x'.repeat(32), PUBLIC_BASE_URL: valeur })

  it.each([
    ['https://api.olvane.ci', 'https://api.olvane.ci'],
    ['https://api.olvane.ci/', 'https://api.olvane.ci'],
    ['http://192.168.1.10:3000/olvane/', 'http://192.168.1.10:3000/olvane'],
    ['', undefined],
  ])('lit %j comme %j', (valeur, attendue) => {
    expect(reglage(valeur).urlPublique).toBe(attendue)
  })

  it.each([
    'api.olvane.ci',
    'ftp://api.olvane.ci',
    'https://api.olvane.ci/?x=1',
    'https://a:b@api.olvane.ci',
    'https://api.olvane.ci/#x',
  ])('refuse de démarrer avec %j', (valeur) => {
    expect(() => reglage(valeur)).toThrow(/PUBLIC_BASE_URL invalide/)
  })
})

describe('compression', () => {
  // about 15 kB of JSON: above the threshold, below the synchronous ceiling
  const GROS = '/photon/api?q=a&limit=50'
  const PETIT = '/photon/reverse?lat=5.36&lon=-3.98'

  it.each([
    ['gzip', 'gzip', gunzipSync],
    ['br', 'br', brotliDecompressSync],
    ['gzip;q=0.5, br', 'br', brotliDecompressSync],
    ['deflate, gzip;q=0.1', 'gzip', gunzipSync],
  ] as const)(
    'Accept-Encoding %j : %s, le même JSON, en un bloc de longueur connue',
    async (accepte, codage, decoder) => {
      const clair = await t.app.inject({ url: GROS })
      expect(clair.rawPayload.length).toBeGreaterThan(4096)
      const r = await t.app.inject({ url: GROS, headers: { 'accept-encoding': accepte } })
      expect(r.headers['content-encoding']).toBe(codage)
      expect(r.headers.vary).toMatch(/accept-encoding/i)
      expect(r.headers['cache-control']).toBe('no-store')
      expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length)
      expect(r.rawPayload.length).toBeLessThan(clair.rawPayload.length / 3)
      expect(JSON.parse(decoder(r.rawPayload).toString('utf8'))).toEqual(clair.json())
    },
  )

  it.each([
    ['une réponse de moins de 1 ko', PETIT, 'gzip, br'],
    ['un appelant qui ne le demande pas', GROS, undefined],
    ['un appelant qui veut l’identité', GROS, 'identity'],
  ])('rien pour %s', async (_, url, accepte) => {
    const r = await t.app.inject({ url, headers: accepte ? { 'accept-encoding': accepte } : {} })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(() => r.json()).not.toThrow()
  })

  it('COMPRESSION=false la laisse au proxy', async () => {
    expect(lireReglages({ JWT_SECRET: 'x'.repeat(32) }).compression).toBe(true)
    expect(lireReglages({ JWT_SECRET: 'x'.repeat(32), COMPRESSION: 'false' }).compression).toBe(false)
    const sans = await creerAppDeTest({ reglages: { compression: false } })
    try {
      const r = await sans.app.inject({ url: GROS, headers: { 'accept-encoding': 'gzip, br' } })
      expect(r.headers['content-encoding']).toBeUndefined()
      expect(r.json().type).toBe('FeatureCollection')
    } finally {
      await sans.fermer()
    }
  })
})
