/*
 * Covers two protections around the development SMS outbox: who may read it over HTTP, and when
 * the server announces that it listens beyond the local machine. One SMS is sent before the cases
 * run, and each HTTP case reads that same message, so none of them may remove it. The second table
 * calls the announcement function directly and needs no server state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { annonceDeveloppement } from '../src/demarrage.ts'
import { type AppDeTest, creerAppDeTest } from './helpers.ts'

let t: AppDeTest
beforeAll(async () => {
  t = await creerAppDeTest()
  await t.sms.envoyer('+2250701010199', 'Olvane : ton code est 654321.')
})
afterAll(() => t.fermer())

/**
 * %2B is an encoded plus sign: a bare + in a query string decodes to a space, and the number would
 * no longer match the one the SMS went to.
 */
const URL_BOITE = '/api/v1/dev/sms?telephone=%2B2250701010199'

describe('boîte d’envoi des SMS en développement', () => {
  it.each([
    ['cette machine (IPv4)', '127.0.0.1', {}, 200],
    ['cette machine (IPv6)', '::1', {}, 200],
    ['cette machine, en IPv4 dans IPv6', '::ffff:127.0.0.1', {}, 200],
    ['une autre machine', '192.168.1.23', {}, 403],
    ['une autre machine en IPv6', '2001:db8::5', {}, 403],
    ['un mandataire local pour un autre', '127.0.0.1', { 'x-forwarded-for': '198.51.100.4' }, 403],
    ['un mandataire local (Forwarded)', '127.0.0.1', { forwarded: 'for=198.51.100.4' }, 403],
    ['un mandataire local (X-Real-IP)', '127.0.0.1', { 'x-real-ip': '198.51.100.4' }, 403],
  ])('lue depuis %s : %i', async (_cas, remoteAddress, headers, code) => {
    const r = await t.app.inject({ url: URL_BOITE, remoteAddress, headers })
    expect(r.statusCode).toBe(code)
    if (code === 200) expect(r.json()[0].texte).toBe('Olvane : ton code est 654321.')
    else {
      expect(r.json()).toEqual({
        message: 'La boîte d’envoi des SMS ne se lit que depuis la machine du serveur.',
      })
      expect(r.body).not.toContain('654321')
    }
  })

  it.each([
    [{ modeDeveloppement: true, host: '0.0.0.0' }, true],
    [{ modeDeveloppement: true, host: '192.168.1.20' }, true],
    [{ modeDeveloppement: true, host: '::' }, true],
    [{ modeDeveloppement: true, host: '127.0.0.1' }, false],
    [{ modeDeveloppement: true, host: 'localhost' }, false],
    [{ modeDeveloppement: true, host: '::1' }, false],
    [{ modeDeveloppement: false, host: '0.0.0.0' }, false],
  ])('avertissement au démarrage pour %o : %s', (reglages, averti) => {
    const annonce = annonceDeveloppement(reglages)
    if (averti) expect(annonce).toContain(`à l’écoute sur ${reglages.host}, au-delà de cette machine`)
    else expect(annonce).toBeNull()
  })
})
