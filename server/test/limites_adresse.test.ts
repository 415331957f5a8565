import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildApp } from '../src/app.ts'
import { lireReglages } from '../src/reglages.ts'
import { type AppDeTest, creerAppDeTest, inscrire, unTelephone } from './helpers.ts'

let t: AppDeTest
beforeAll(async () => {
  t = await creerAppDeTest({
    reglages: {
      limitesParAdresse: {
        connexion: { max: 3, fenetreSecondes: 15 * 60 },
        demandeCode: { max: 2, fenetreSecondes: 60 * 60 },
        codeReinitialisation: { max: 3, fenetreSecondes: 15 * 60 },
        inscription: { max: 1000, fenetreSecondes: 60 * 60 },
      },
    },
  })
})
afterAll(() => t.fermer())

let adresses = 0
/** A client address of its own for each test: counts never leak from one test to the next. */
const uneAdresse = () => `198.51.100.${++adresses}`

const connexion = (
  remoteAddress: string,
  telephone = unTelephone(),
  motDePasse = 'mauvais-mot',
  headers: Record<string, string> = {},
  app = t.app,
) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/auth/connexion',
    remoteAddress,
    headers,
    payload: { telephone, motDePasse },
  })
const demandeCode = (remoteAddress: string, telephone = unTelephone()) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v1/auth/mot-de-passe-oublie',
    remoteAddress,
    payload: { telephone },
  })

const codeFaux = (remoteAddress: string, telephone = unTelephone(), code = '000000') =>
  t.app.inject({
    method: 'POST',
    url: '/api/v1/auth/reinitialiser-mot-de-passe',
    remoteAddress,
    payload: { telephone, code, nouveauMotDePasse: 'tout-neuf-1' },
  })

const dernierCode = (telephone: string) =>
  t.sms
    .pour(telephone)
    .at(-1)
    ?.texte.match(/\b(\d{6})\b/)?.[1] ?? ''

/** The SQL a call runs and the number of rows each statement gave back. */
async function travailDe(appel: () => Promise<{ statusCode: number }>, statut: number) {
  const requetes = vi.spyOn(t.deps.db, 'query')
  const transactions = vi.spyOn(t.deps.db, 'transaction')
  const r = await appel()
  const sql = requetes.mock.calls.map(([texte]) => texte)
  const lignes = await Promise.all(
    requetes.mock.results.map(async (res) => ((await res.value) as { rows: unknown[] }).rows.length),
  )
  const nbTransactions = transactions.mock.calls.length
  vi.restoreAllMocks()
  expect(r.statusCode).toBe(statut)
  return { sql, lignes, nbTransactions }
}

describe('limites par adresse du client', () => {
  it('une adresse qui essaie beaucoup de numéros est arrêtée (429), une autre adresse ne l’est pas', async () => {
    const adresse = uneAdresse()
    for (let i = 0; i < 3; i++) expect((await connexion(adresse)).statusCode).toBe(401)
    const refus = await connexion(adresse)
    expect(refus.statusCode).toBe(429)
    expect(refus.json()).toEqual({
      message: 'Trop de tentatives de connexion depuis ce réseau. Réessaie dans 15 minutes.',
    })
    expect((await connexion(uneAdresse())).statusCode).toBe(401)
    t.horloge.avancer(15 * 60_000 + 1)
    expect((await connexion(adresse)).statusCode).toBe(401)
  })

  it('les connexions réussies ne comptent pas : un réseau partagé se connecte toute la journée', async () => {
    const adresse = uneAdresse()
    const compte = await inscrire(t.app)
    for (let i = 0; i < 6; i++)
      expect((await connexion(adresse, compte.telephone, compte.motDePasse)).statusCode).toBe(200)
    expect((await connexion(adresse)).statusCode).toBe(401)
  })

  it('les demandes de code de récupération sont limitées par adresse, numéros connus ou non', async () => {
    const adresse = uneAdresse()
    const compte = await inscrire(t.app)
    expect((await demandeCode(adresse)).statusCode).toBe(200)
    expect((await demandeCode(adresse, compte.telephone)).statusCode).toBe(200)
    const refus = await demandeCode(adresse)
    expect(refus.statusCode).toBe(429)
    expect(refus.json()).toEqual({
      message: 'Trop de demandes de code depuis ce réseau. Réessaie dans 60 minutes.',
    })
    expect((await demandeCode(uneAdresse())).statusCode).toBe(200)
  })

  it('X-Forwarded-For ne change rien sans proxy de confiance déclaré', async () => {
    const adresse = uneAdresse()
    const statuts = []
    for (let i = 1; i <= 4; i++)
      statuts.push(
        (await connexion(adresse, undefined, undefined, { 'x-forwarded-for': `203.0.113.${i}` })).statusCode,
      )
    expect(statuts).toEqual([401, 401, 401, 429])
  })

  it('derrière un proxy de confiance, l’adresse vient de lui, et une adresse ajoutée en tête ne trompe pas', async () => {
    const app = await buildApp({
      ...t.deps,
      reglages: { ...t.deps.reglages, proxyDeConfiance: ['127.0.0.1'] },
    })
    const client = uneAdresse()
    const viaProxy = (tete: string) =>
      connexion('127.0.0.1', undefined, undefined, { 'x-forwarded-for': `${tete}, ${client}` }, app)
    const statuts = []
    for (let i = 1; i <= 4; i++) statuts.push((await viaProxy(`203.0.113.${i}`)).statusCode)
    // two clients behind the same proxy are counted apart
    const autre = await connexion('127.0.0.1', undefined, undefined, { 'x-forwarded-for': uneAdresse() }, app)
    await app.close()
    expect(statuts).toEqual([401, 401, 401, 429])
    expect(autre.statusCode).toBe(401)
  })

  it('une demande de code fait le même travail que le numéro ait un compte ou non', async () => {
    const compte = await inscrire(t.app)
    const connu = await travailDe(() => demandeCode(uneAdresse(), compte.telephone), 200)
    expect(t.sms.pour(compte.telephone)).toHaveLength(1)
    const inconnu = unTelephone()
    expect(await travailDe(() => demandeCode(uneAdresse(), inconnu), 200)).toEqual(connu)
    expect(t.sms.pour(inconnu)).toHaveLength(0)
  })

  it('un code faux fait le même travail que le numéro ait un compte ou non', async () => {
    const compte = await inscrire(t.app)
    await demandeCode(uneAdresse(), compte.telephone)
    const inconnu = unTelephone()
    await demandeCode(uneAdresse(), inconnu)
    const code = dernierCode(compte.telephone)
    const faux = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    const connu = await travailDe(() => codeFaux(uneAdresse(), compte.telephone, faux), 400)
    expect(await travailDe(() => codeFaux(uneAdresse(), inconnu, faux), 400)).toEqual(connu)
  })

  it('les codes faux sont limités par adresse, sur des numéros différents ; un bon code ne compte pas', async () => {
    const adresse = uneAdresse()
    const compte = await inscrire(t.app)
    await demandeCode(uneAdresse(), compte.telephone)
    const code = dernierCode(compte.telephone)
    expect((await codeFaux(adresse)).statusCode).toBe(400)
    expect((await codeFaux(adresse, compte.telephone, code)).statusCode).toBe(200)
    expect((await codeFaux(adresse)).statusCode).toBe(400)
    expect((await codeFaux(adresse)).statusCode).toBe(400)
    const refus = await codeFaux(adresse)
    expect(refus.statusCode).toBe(429)
    expect(refus.json()).toEqual({
      message: 'Trop de codes incorrects depuis ce réseau. Réessaie dans 15 minutes.',
    })
    expect((await codeFaux(uneAdresse())).statusCode).toBe(400)
  })

  it('les lignes sans compte des numéros inconnus s’effacent une fois expirées', async () => {
    const leurres = async () =>
      (
        await t.deps.db.query<{ n: number }>(
          'SELECT count(*)::int AS n FROM codes_reinitialisation WHERE utilisateur_id IS NULL',
        )
      ).rows[0]?.n
    t.horloge.avancer(60 * 60_000)
    await demandeCode(uneAdresse())
    expect(await leurres()).toBe(1)
    t.horloge.avancer(10 * 60_000 + 1)
    await demandeCode(uneAdresse())
    expect(await leurres()).toBe(1)
  })
})

describe('réglages des limites par adresse', () => {
  it('se lisent « nombre/secondes », avec des valeurs par défaut larges', () => {
    const base = { JWT_SECRET: 'x'.repeat(32), DATA_DIR: '/nonexistent' }
    expect(lireReglages(base)).toMatchObject({
      proxyDeConfiance: false,
      limitesParAdresse: {
        connexion: { max: 30, fenetreSecondes: 900 },
        demandeCode: { max: 10, fenetreSecondes: 3600 },
        codeReinitialisation: { max: 30, fenetreSecondes: 900 },
        inscription: { max: 20, fenetreSecondes: 3600 },
      },
    })
    expect(
      lireReglages({
        ...base,
        LIMITE_CONNEXION_ADRESSE: '50/600',
        LIMITE_CODES_ADRESSE: '5 / 86400',
        LIMITE_ESSAIS_CODE_ADRESSE: '40/1800',
        LIMITE_INSCRIPTIONS_ADRESSE: '100/60',
        PROXY_DE_CONFIANCE: '10.0.0.1, 10.1.0.0/16',
      }),
    ).toMatchObject({
      proxyDeConfiance: ['10.0.0.1', '10.1.0.0/16'],
      limitesParAdresse: {
        connexion: { max: 50, fenetreSecondes: 600 },
        demandeCode: { max: 5, fenetreSecondes: 86400 },
        codeReinitialisation: { max: 40, fenetreSecondes: 1800 },
        inscription: { max: 100, fenetreSecondes: 60 },
      },
    })
    expect(() => lireReglages({ ...base, LIMITE_CONNEXION_ADRESSE: '50' })).toThrow(
      /LIMITE_CONNEXION_ADRESSE/,
    )
  })
})
