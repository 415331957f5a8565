/*
 * Signs out under three server outcomes and expects the same end: one request carrying the bearer,
 * then no session in the tab.
 */
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { ouvrirSession, reinitialiserSession, sessionCourante } from '#/core/session.ts'
import { api, serveur } from '#/test/serveur.ts'
import { seDeconnecter } from './connexion.ts'

describe('seDeconnecter', () => {
  beforeEach(() => reinitialiserSession())

  it.each([
    ['the server closes it', () => new HttpResponse(null, { status: 204 })],
    ['the server is unreachable', () => HttpResponse.error()],
    [
      'the session had already ended',
      () => HttpResponse.json({ message: 'Votre session a expiré. Reconnectez-vous.' }, { status: 401 }),
    ],
  ])(
    'closes the session on the server with its bearer, and forgets it in the tab when %s',
    async (_cas, reponse) => {
      // A list rather than a single value, so the comparison also proves that exactly one request
      // was sent.
      const entetes: Array<string | null> = []
      serveur.use(
        http.post(api('/admin/deconnexion'), ({ request }) => {
          entetes.push(request.headers.get('Authorization'))
          return reponse()
        }),
      )
      ouvrirSession('jeton-1', 1800)
      // Must resolve even when the call is refused. On the 401 the call itself ends the session
      // first, and the sign-out then finds none left.
      await seDeconnecter()
      expect(entetes).toEqual(['Bearer jeton-1'])
      expect(sessionCourante()).toBeNull()
    },
  )
})
