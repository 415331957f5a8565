/*
 * Exercises the backend call and the session store together, with msw giving the answers. Each
 * call test starts from an open session, registers a handler for its path, then looks at both the
 * outcome of the promise and the session left behind, since a 401 changes the two at once. The
 * session tests drive the store directly, passing a clock or loading a new copy of the module.
 * Both groups share the module's state and the tab's storage, so each test resets them first.
 */
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { z } from 'zod/mini'
import { api, serveur } from '#/test/serveur.ts'
import { appeler, ErreurApi, MESSAGE_INATTENDU, MESSAGE_RESEAU } from './api.ts'
import { ouvrirSession, reinitialiserSession, sessionCourante } from './session.ts'

const lecteur = z.object({ n: z.number() })

/**
 * Turns a rejection into a value the test can inspect. A call that wrongly succeeds becomes null
 * and fails the instance check, so it can't pass unnoticed.
 */
async function refus(promesse: Promise<unknown>): Promise<ErreurApi> {
  const e = await promesse.then(
    () => null,
    (err: unknown) => err,
  )
  expect(e).toBeInstanceOf(ErreurApi)
  return e as ErreurApi
}

describe('appeler', () => {
  beforeEach(() => {
    reinitialiserSession()
    ouvrirSession('jeton-1', 1800)
  })

  it('sends the session’s bearer and reads the answer with its reader', async () => {
    let entete: string | null = null
    serveur.use(
      http.get(api('/admin/x'), ({ request }) => {
        entete = request.headers.get('authorization')
        return HttpResponse.json({ n: 4 })
      }),
    )
    await expect(appeler('/admin/x', { lire: lecteur })).resolves.toEqual({ n: 4 })
    expect(entete).toBe('Bearer jeton-1')
  })

  it('a 401 ends the session with the backend’s message, which the sign-in then shows', async () => {
    serveur.use(
      http.get(api('/admin/x'), () =>
        HttpResponse.json({ message: 'Votre session a expiré. Reconnectez-vous.' }, { status: 401 }),
      ),
    )
    const e = await refus(appeler('/admin/x', { lire: lecteur }))
    expect([e.statut, e.message]).toEqual([401, 'Votre session a expiré. Reconnectez-vous.'])
    expect(sessionCourante()).toBeNull()
    // The stored copy must go too, or a reload would bring the ended session back.
    expect(sessionStorage.length).toBe(0)
  })

  it('a 401 of a sign-in call is a refusal, not the end of the session', async () => {
    serveur.use(
      http.post(api('/admin/connexion'), () =>
        HttpResponse.json({ message: 'Numéro ou mot de passe incorrect.' }, { status: 401 }),
      ),
    )
    const e = await refus(appeler('/admin/connexion', { methode: 'POST', corps: {}, sansSession: true }))
    expect(e.message).toBe('Numéro ou mot de passe incorrect.')
    expect(sessionCourante()?.jeton).toBe('jeton-1')
  })

  it.each([
    [
      'a 409 keeps the backend’s words',
      HttpResponse.json({ message: 'Déjà décidé par Awa.' }, { status: 409 }),
      409,
      'Déjà décidé par Awa.',
    ],
    ['an answer the reader refuses', HttpResponse.json({ n: 'quatre' }), 200, MESSAGE_INATTENDU],
    ['a body that is not JSON', new HttpResponse('<html>', { status: 200 }), 200, MESSAGE_INATTENDU],
    ['a 502 from a proxy', new HttpResponse('Bad gateway', { status: 502 }), 502, MESSAGE_RESEAU],
    ['no answer at all', HttpResponse.error(), 0, MESSAGE_RESEAU],
  ])('%s', async (_cas, reponse, statut, message) => {
    // Failures differ by where they occur: a 502 page isn't JSON, so its status picks the network
    // message; a rejected fetch has no status and gives 0; an unreadable 200 keeps its 200.
    serveur.use(http.get(api('/admin/x'), () => reponse))
    const e = await refus(appeler('/admin/x', { lire: lecteur }))
    expect([e.statut, e.message]).toEqual([statut, message])
    expect(sessionCourante()).not.toBeNull()
  })
})

describe('session', () => {
  beforeEach(() => reinitialiserSession())

  it('keeps the token in the tab’s storage until its end, and ends on time', () => {
    ouvrirSession('jeton-2', 1800, 1_000_000)
    expect(JSON.parse(sessionStorage.getItem('olvane-console-session') ?? '')).toEqual({
      jeton: 'jeton-2',
      expireLe: 1_000_000 + 1_800_000,
    })
    // The end itself is excluded: 1800 s from 1,000,000 gives 2,800,000, so 2,799,999 is still
    // live and 2,800,000 is not.
    expect(sessionCourante(1_000_000 + 1_799_999)?.jeton).toBe('jeton-2')
    expect(sessionCourante(1_000_000 + 1_800_000)).toBeNull()
  })

  it.each([
    ['a live session comes back after a reload', Date.now() + 60_000, 'jeton-3'],
    ['an ended one does not', Date.now() - 1, undefined],
  ])('%s', async (_cas, expireLe, attendu) => {
    sessionStorage.setItem('olvane-console-session', JSON.stringify({ jeton: 'jeton-3', expireLe }))
    // The store reads storage once, as its module loads. The entry must be written first, then the
    // module cache cleared, for the import to act as a reload.
    vi.resetModules()
    const module = await import('./session.ts')
    expect(module.sessionCourante()?.jeton).toBe(attendu)
  })
})
