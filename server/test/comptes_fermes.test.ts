/*
 * Checks that closing an account blocks access tokens already issued, through closings each
 * process keeps in memory. `suivreFermetures` fills that memory from the database at start, and
 * messages on `CANAL_COMPTES_FERMES` update it afterwards. Both tests poll `compteFerme`, because
 * the news arrives asynchronously, before calling a route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  CANAL_COMPTES_FERMES,
  compteFerme,
  oublierFermetures,
  suivreFermetures,
} from '../src/auth/comptes_fermes.ts'
import { appelAdmin, type OperateurDeTest, unOperateur } from './admin_operateurs.ts'
import { appel, uneFamille } from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest } from './helpers.ts'

let t: AppDeTest
let op: OperateurDeTest
beforeAll(async () => {
  t = await creerAppDeTest()
  op = await unOperateur(t)
})
afterAll(() => t.fermer())

const desactiver = (id: string) =>
  appelAdmin(t, op.jeton, 'POST', `/comptes/${id}/desactiver`, { motif: 'Fraude signalée' })

describe('comptes fermés : les jetons d’accès encore valables sont refusés', () => {
  it('un processus qui démarre après la fermeture la lit dans la base, pour la durée d’un jeton', async () => {
    const f = await uneFamille(t)
    expect((await desactiver(f.user.id)).statusCode).toBe(204)
    // Emptying the memory imitates a fresh process. The 200 that follows shows that requests
    // consult this memory, not the database.
    oublierFermetures()
    expect((await appel(t, f, 'GET', '/auth/moi')).statusCode).toBe(200)
    const arreter = await suivreFermetures(t.deps)
    try {
      await expect.poll(() => compteFerme(f.user.id, t.horloge.ms)).toBe(true)
      expect((await appel(t, f, 'GET', '/auth/moi')).statusCode).toBe(401)
      // past a token's lifetime every token issued before the closing has expired anyway
      expect(compteFerme(f.user.id, t.horloge.ms + t.deps.reglages.dureeAccesSecondes * 1000 + 1000)).toBe(
        false,
      )
    } finally {
      // Stops this extra follower even when an expectation fails.
      await arreter()
    }
  })

  it('une fermeture ou une réouverture annoncée par un autre processus arrive par le canal', async () => {
    const f = await uneFamille(t)
    // `jusqua` is the time in milliseconds until which the account counts as closed; null reopens
    // it. The account stays open in the database, so only the message changes the result.
    const annoncer = (jusqua: number | null) =>
      t.deps.db.query('SELECT pg_notify($1, $2)', [
        CANAL_COMPTES_FERMES,
        JSON.stringify({ id: f.user.id, jusqua }),
      ])
    await annoncer(t.horloge.ms + 60_000)
    await expect.poll(() => compteFerme(f.user.id, t.horloge.ms)).toBe(true)
    await annoncer(null)
    await expect.poll(() => compteFerme(f.user.id, t.horloge.ms)).toBe(false)
    expect((await appel(t, f, 'GET', '/auth/moi')).statusCode).toBe(200)
  })
})
