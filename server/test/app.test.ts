import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildApp, creerJournal } from '../src/app.ts'
import { type AppDeTest, creerAppDeTest, entete, inscrire } from './helpers.ts'

let t: AppDeTest
beforeAll(async () => {
  t = await creerAppDeTest()
})
afterAll(() => t.fermer())

describe('erreurs inattendues', () => {
  it('répondent 500 avec un message générique, sans rien de l’intérieur', async () => {
    const compte = await inscrire(t.app)
    const espion = vi
      .spyOn(t.deps.db, 'query')
      .mockRejectedValueOnce(new Error('relation "table_secrete" does not exist'))
    const r = await t.app.inject({ url: '/api/v1/auth/moi', headers: entete(compte.accessToken) })
    espion.mockRestore()
    expect(r.statusCode).toBe(500)
    expect(r.json()).toEqual({ message: 'Une erreur est survenue. Réessaie.' })
  })
})

describe('journal des erreurs', () => {
  it('garde le code et le message d’une erreur de la base, jamais ses paramètres ni ses valeurs', async () => {
    const lignes: string[] = []
    const app = await buildApp({
      ...t.deps,
      log: creerJournal('error', { write: (l) => void lignes.push(l) }),
    })
    const compte = await inscrire(app)
    const jeton = 'jeton-secret-de-cet-appareil-0123456789'
    const enregistrer = () =>
      app.inject({
        method: 'POST',
        url: '/api/v1/notifications/devices',
        headers: entete(compte.accessToken),
        payload: { token: jeton },
      })
    expect((await enregistrer()).statusCode).toBe(204)
    // the same statement without its ON CONFLICT: a real unique violation from the driver
    const query = t.deps.db.query.bind(t.deps.db)
    const espion = vi
      .spyOn(t.deps.db, 'query')
      .mockImplementationOnce((sql, params) => query(sql.replace(/ON CONFLICT[\s\S]*/, ''), params))
    const r = await enregistrer()
    espion.mockRestore()
    await app.close()
    expect(r.statusCode).toBe(500)
    const journal = lignes.join('')
    expect(journal).toContain('"code":"23505"')
    expect(journal).toContain('duplicate key value violates unique constraint')
    expect(journal).not.toContain(jeton)
    expect(journal).not.toContain(compte.user.id)
  })
})

describe('CORS', () => {
  const preflight = (origin: string) =>
    t.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/auth/moi',
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization',
      },
    })

  it.each(['http://127.0.0.1:5173', 'capacitor://localhost', 'https://localhost'])(
    'accepte l’app servie depuis %s',
    async (origin) => {
      const r = await preflight(origin)
      expect(r.statusCode).toBe(204)
      expect(r.headers['access-control-allow-origin']).toBe(origin)
      expect(String(r.headers['access-control-allow-methods'])).toContain('PATCH')
    },
  )

  it('ne répond rien d’autorisant à un autre site', async () => {
    const r = await preflight('https://site-malveillant.example')
    expect(r.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('boîte d’envoi des SMS', () => {
  it('lisible en développement', async () => {
    await t.sms.envoyer('+2250701010101', 'Olvane : ton code est 123456.')
    const r = await t.app.inject({ url: '/api/v1/dev/sms?telephone=%2B2250701010101' })
    expect(r.statusCode).toBe(200)
    expect(r.json()).toEqual([
      { telephone: '+2250701010101', texte: 'Olvane : ton code est 123456.', envoyeLe: expect.any(String) },
    ])
  })

  it('absente hors développement', async () => {
    const production = await buildApp({
      ...t.deps,
      reglages: { ...t.deps.reglages, modeDeveloppement: false },
    })
    const r = await production.inject({ url: '/api/v1/dev/sms?telephone=%2B2250701010101' })
    await production.close()
    expect(r.statusCode).toBe(404)
  })
})
