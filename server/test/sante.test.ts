/*
 * Checks that the health route answers 200 without an account, and that it still does while the
 * database query method rejects.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { type AppDeTest, creerAppDeTest } from './helpers.ts'

let t: AppDeTest
beforeAll(async () => {
  t = await creerAppDeTest()
})
afterAll(() => t.fermer())

describe('GET /api/v1/sante', () => {
  it('répond 200 sans compte, jamais gardé en cache, et l’app d’une autre origine permise le lit', async () => {
    const r = await t.app.inject({
      url: '/api/v1/sante',
      headers: { origin: 'http://127.0.0.1:5173' },
    })
    expect(r.statusCode).toBe(200)
    expect(r.json()).toEqual({ statut: 'ok' })
    expect(r.headers['cache-control']).toBe('no-store')
    expect(r.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173')
    expect((await t.app.inject({ method: 'HEAD', url: '/api/v1/sante' })).statusCode).toBe(200)
  })

  it('ne dépend pas de la base : le processus vivant répond même quand elle ne répond plus', async () => {
    // While this spy stands, a call to `query` rejects, so a route that awaited one could hardly
    // answer 200.
    const espion = vi.spyOn(t.deps.db, 'query').mockRejectedValue(new Error('connexion perdue'))
    const r = await t.app.inject({ url: '/api/v1/sante' })
    // Restored ahead of the assertions, so a failed expectation can't leave `query` rejecting when
    // `fermer` runs.
    espion.mockRestore()
    expect(r.statusCode).toBe(200)
    expect(espion).not.toHaveBeenCalled()
  })
})
