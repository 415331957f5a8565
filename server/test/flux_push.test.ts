/*
 * Exercises the browser push stream from end to end: a device token is registered, exchanged for a
 * short-lived ticket, and the ticket opens the stream that carries notifications. The suites check
 * which tickets are refused, which events end an open stream, and how many streams an account or
 * an address may hold. All tests share one app and one address, so streams left open by a test
 * count towards the address limit until they end. Most tests therefore start from a newly
 * registered account and token.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { notifier } from '../src/domain/notifier.ts'
import { FLUX_PAR_ADRESSE, FLUX_PAR_COMPTE } from '../src/routes/flux_ouverts.ts'
import { type FluxOuvert, ouvrirFlux, ouvrirFluxAvecTicket, ticketFlux } from './flux.ts'
import {
  type AppDeTest,
  creerAppDeTest,
  enregistrerJeton,
  entete,
  type Inscrit,
  inscrire,
} from './helpers.ts'

let t: AppDeTest
let adresse: string
beforeAll(async () => {
  // Two seconds keeps the expiry test short, but it applies to every stream here: whatever a test
  // expects from an open stream has to happen within that time.
  t = await creerAppDeTest({ reglages: { dureeFluxSecondes: 2 } })
  // The stream helpers use fetch and read events as they arrive, which needs a real port; inject
  // hands back a response only once it is complete.
  adresse = await t.app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(() => t.fermer())

let n = 0
/**
 * The counter makes each token new for the whole file, so no test takes over a device registered
 * by another.
 */
const unJeton = () => `web-flux-${String(++n).padStart(24, '0')}`

async function avecAppareil(): Promise<{ qui: Inscrit; jeton: string }> {
  const qui = await inscrire(t.app)
  const jeton = unJeton()
  expect((await enregistrerJeton(t.app, qui, jeton)).statusCode).toBe(204)
  return { qui, jeton }
}

/**
 * Returns the raw response so refusals can be checked, whereas ticketFlux throws on anything but
 * 201. A null account sends no authorization header.
 */
const demanderTicket = (qui: Inscrit | null, token: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v1/notifications/flux/tickets',
    headers: qui ? entete(qui.accessToken) : {},
    payload: { token },
  })

const prevenir = (qui: Inscrit, titre: string) =>
  t.deps.db.transaction((tx) =>
    notifier(t.deps, tx, { utilisateurId: qui.user.id, type: 'TEST', titre, corps: '' }),
  )

/** True once the server has ended the stream. */
const finit = (f: FluxOuvert) => vi.waitFor(() => f.fini, { timeout: 3000 })

describe('ticket du flux', () => {
  it('seulement pour un jeton que ce compte a enregistré, et pour un compte connecté', async () => {
    const { qui, jeton } = await avecAppareil()
    const autre = await inscrire(t.app)
    const ok = await demanderTicket(qui, jeton)
    expect(ok.statusCode).toBe(201)
    expect(ok.json()).toEqual({ ticket: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/), expireDans: 60 })
    expect((await demanderTicket(null, jeton)).statusCode).toBe(401)
    for (const [qui2, token] of [
      [autre, jeton],
      [qui, unJeton()],
    ] as const) {
      // A token owned by another account and one never registered get the same answer, so the
      // reply does not reveal which tokens exist.
      const r = await demanderTicket(qui2, token)
      expect(r.statusCode).toBe(404)
      expect(r.json()).toEqual({ message: 'Cet appareil n’est pas enregistré sur ton compte.' })
    }
  })

  // Each case supplies a function because the table is built before beforeAll has set the app and
  // its address; the ticket is made only when the case runs.
  it.each([
    ['sans ticket', async () => ''],
    ['avec un ticket inventé', async () => 'x'.repeat(43)],
    [
      'avec un ticket déjà servi',
      async () => {
        const { qui, jeton } = await avecAppareil()
        const ticket = await ticketFlux(adresse, qui, jeton)
        ;(await ouvrirFluxAvecTicket(adresse, ticket)).fermer()
        // The first opening spent this ticket, and closing that stream does not make it valid
        // again.
        return ticket
      },
    ],
    [
      'avec un ticket de plus d’une minute',
      async () => {
        const { qui, jeton } = await avecAppareil()
        const ticket = await ticketFlux(adresse, qui, jeton)
        // Moves the app's clock instead of waiting: 61 s is just past the 60 s announced in
        // expireDans.
        t.horloge.avancer(61_000)
        return ticket
      },
    ],
    [
      'avec le ticket d’un jeton passé depuis à un autre compte',
      async () => {
        const { qui, jeton } = await avecAppareil()
        const ticket = await ticketFlux(adresse, qui, jeton)
        // The token changes owner between the ticket and the opening, so a check made only when
        // the ticket was issued would let this through.
        await enregistrerJeton(t.app, await inscrire(t.app), jeton)
        return ticket
      },
    ],
    [
      'avec le ticket d’une session fermée depuis',
      async () => {
        const { qui, jeton } = await avecAppareil()
        const ticket = await ticketFlux(adresse, qui, jeton)
        await t.app.inject({
          method: 'POST',
          url: '/api/v1/auth/logout',
          payload: { refreshToken: qui.refreshToken },
        })
        return ticket
      },
    ],
  ])('le flux refuse de s’ouvrir %s (401)', async (_cas, ticket) => {
    // The helper returns a refusal's status instead of throwing, so the 401 can be read here.
    const f = await ouvrirFluxAvecTicket(adresse, await ticket())
    expect(f.statut).toBe(401)
  })

  it('le jeton seul dans l’adresse n’ouvre plus rien', async () => {
    const { jeton } = await avecAppareil()
    expect((await fetch(`${adresse}/api/v1/notifications/flux/${jeton}`)).status).toBe(404)
  })
})

describe('fin des flux', () => {
  it.each([
    ['déconnexion', (qui: Inscrit) => ({ url: '/auth/logout', payload: { refreshToken: qui.refreshToken } })],
    [
      'déconnexion partout',
      (qui: Inscrit) => ({ url: '/auth/logout-all', headers: entete(qui.accessToken) }),
    ],
    [
      'jeton retiré',
      (qui: Inscrit, jeton: string) => ({
        method: 'DELETE' as const,
        url: `/notifications/devices/${jeton}`,
        headers: entete(qui.accessToken),
      }),
    ],
  ])('%s : le flux se termine', async (_cas, requete) => {
    const { qui, jeton } = await avecAppareil()
    const f = await ouvrirFlux(adresse, qui, jeton)
    expect(f.statut).toBe(200)
    // url is taken out because it still needs its prefix; the rest is spread last so that the
    // DELETE case overrides the default POST.
    const { url, ...reste } = requete(qui, jeton)
    const r = await t.app.inject({ method: 'POST', url: `/api/v1${url}`, ...reste })
    expect(r.statusCode).toBe(204)
    await finit(f)
  })

  it('un changement de mot de passe termine les flux des autres sessions, pas celui de cette session', async () => {
    const { qui, jeton } = await avecAppareil()
    // A second login gives the same account another session.
    const ailleurs = (
      await t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/connexion',
        payload: { telephone: qui.telephone, motDePasse: qui.motDePasse },
      })
    ).json()
    const ici = await ouvrirFlux(adresse, qui, jeton)
    // The login answer overrides the fields of qui, so this ticket is asked for under the second
    // session, with the same device token.
    const autre = await ouvrirFlux(adresse, { ...qui, ...ailleurs }, jeton)
    const r = await t.app.inject({
      method: 'PATCH',
      url: '/api/v1/auth/moi/mot-de-passe',
      headers: entete(qui.accessToken),
      payload: { ancienMotDePasse: qui.motDePasse, nouveauMotDePasse: 'un-nouveau-secret' },
    })
    expect(r.statusCode).toBe(200)
    // Waiting for the other stream to end first shows that the password change has taken effect
    // before the surviving stream is tested.
    await finit(autre)
    await prevenir(qui, 'Toujours là')
    await vi.waitFor(() => expect(ici.recus.map((e) => e.title)).toContain('Toujours là'))
    ici.fermer()
  })

  it('un jeton enregistré par un autre compte ne porte plus rien au premier', async () => {
    const { qui, jeton } = await avecAppareil()
    const f = await ouvrirFlux(adresse, qui, jeton)
    const nouveau = await inscrire(t.app)
    await enregistrerJeton(t.app, nouveau, jeton)
    // Once this stream has ended, neither notification below may appear in it, not even the one
    // for the token's new owner.
    await finit(f)
    await prevenir(nouveau, 'Pour le nouveau compte')
    await prevenir(qui, 'Pour le premier compte')
    expect(f.recus).toEqual([])
    expect((await demanderTicket(qui, jeton)).statusCode).toBe(404)
    // the new account follows it with a ticket of its own
    const g = await ouvrirFlux(adresse, nouveau, jeton)
    await prevenir(nouveau, 'Bienvenue')
    await vi.waitFor(() => expect(g.recus.map((e) => e.title)).toEqual(['Bienvenue']))
    g.fermer()
  })

  it('un flux se termine de lui-même après sa durée (PUSH_FLUX_SECONDS)', async () => {
    const { qui, jeton } = await avecAppareil()
    // Taken before the ticket request, so the measured time includes the opening. The 1900 ms
    // floor leaves 100 ms of tolerance below the two seconds.
    const debut = Date.now()
    const f = await ouvrirFlux(adresse, qui, jeton)
    await finit(f)
    expect(Date.now() - debut).toBeGreaterThanOrEqual(1900)
  })
})

describe('plafonds des flux', () => {
  it(`${FLUX_PAR_COMPTE} par compte, ${FLUX_PAR_ADRESSE} par adresse ; un flux fermé rend sa place`, async () => {
    const ouverts: FluxOuvert[] = []
    const { qui, jeton } = await avecAppareil()
    // Each pass asks for its own ticket, since a ticket opens one stream only.
    for (let i = 0; i < FLUX_PAR_COMPTE; i++) ouverts.push(await ouvrirFlux(adresse, qui, jeton))
    expect(ouverts.map((f) => f.statut)).toEqual(Array(FLUX_PAR_COMPTE).fill(200))
    const deTrop = await ouvrirFlux(adresse, qui, jeton)
    expect(deTrop.statut).toBe(429)
    // the refused stream spent its ticket: nothing is left open by it
    ouverts.pop()?.fermer()
    // The server learns of the closed connection a little later, so the opening is retried with a
    // new ticket until the place is free. The stream that succeeds is not put in ouverts, hence
    // the + 1 in the counts below.
    await vi.waitFor(async () => expect((await ouvrirFlux(adresse, qui, jeton)).statut).toBe(200))
    // the one just opened took the freed place back: ten again

    while (ouverts.length + 1 < FLUX_PAR_ADRESSE) {
      // The first account is full, so further streams need new ones. With ten per account, the
      // loop starts at 9 kept + 1 not kept = 10, and each new account adds up to ten until the
      // address limit is reached.
      const autre = await avecAppareil()
      for (let i = 0; i < FLUX_PAR_COMPTE && ouverts.length + 1 < FLUX_PAR_ADRESSE; i++)
        ouverts.push(await ouvrirFlux(adresse, autre.qui, autre.jeton))
    }
    // This account has no stream yet, so its 429 can only come from the address limit.
    const dernier = await avecAppareil()
    const refuse = await ouvrirFlux(adresse, dernier.qui, dernier.jeton)
    expect(refuse.statut).toBe(429)
    for (const f of ouverts) f.fermer()
  })
})
