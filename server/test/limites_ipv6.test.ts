/*
 * Sends POST requests to four auth routes from chosen IPv6 addresses and checks how the
 * per-address limit groups them. The shared app allows two requests per window on each route, so
 * two addresses of one /64 use up the allowance, a third address of that /64 gets 429, and the
 * next /64 still gets through.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type AppDeTest, creerAppDeTest, unTelephone } from './helpers.ts'

let t: AppDeTest
beforeAll(async () => {
  t = await creerAppDeTest({
    reglages: {
      limitesParAdresse: {
        connexion: { max: 2, fenetreSecondes: 900 },
        demandeCode: { max: 2, fenetreSecondes: 3600 },
        codeReinitialisation: { max: 2, fenetreSecondes: 900 },
        inscription: { max: 2, fenetreSecondes: 3600 },
      },
    },
  })
})
afterAll(() => t.fermer())

// A fresh phone each time: only the per-address counter can refuse.
const ESSAIS = {
  connexion: { url: '/auth/connexion', corps: () => ({ telephone: unTelephone(), motDePasse: 'mauvais' }) },
  'demande de code': { url: '/auth/mot-de-passe-oublie', corps: () => ({ telephone: unTelephone() }) },
  'code de récupération': {
    url: '/auth/reinitialiser-mot-de-passe',
    corps: () => ({ telephone: unTelephone(), code: '123456', nouveauMotDePasse: 'nouveau-secret' }),
  },
  inscription: {
    url: '/auth/inscription',
    corps: () => ({ telephone: unTelephone(), motDePasse: 'secret123', nom: 'Awa', role: 'FAMILLE' }),
  },
}

let reseau = 0
describe('limites par adresse en IPv6', () => {
  it.each(Object.keys(ESSAIS) as Array<keyof typeof ESSAIS>)(
    '%s : toute la /64 compte ensemble, la suivante à part',
    async (nom) => {
      const { url, corps } = ESSAIS[nom]
      // A new third group per case, so requests counted in one case cannot weigh on the next.
      reseau += 1
      const essai = (remoteAddress: string) =>
        t.app.inject({ method: 'POST', url: `/api/v1${url}`, remoteAddress, payload: corps() })
      // `slice(2)` drops the "::", so the first case calls from 2001:db8:1:7:1:: and
      // 2001:db8:1:7:2::, which differ only after the first 64 bits.
      for (const hote of ['::1', '::2']) {
        expect((await essai(`2001:db8:${reseau}:7:${hote.slice(2)}::`)).statusCode).not.toBe(429)
      }
      expect((await essai(`2001:db8:${reseau}:7:dead:beef:0:3`)).statusCode).toBe(429)
      expect((await essai(`2001:db8:${reseau}:8::1`)).statusCode).not.toBe(429)
    },
  )
})
