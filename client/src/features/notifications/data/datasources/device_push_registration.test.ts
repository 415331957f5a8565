/*
 * Tests how the device's push token is registered and withdrawn around sign-in and sign-out. A
 * real DevicePushRegistration runs over the harness's API client and a push service, mostly a
 * FirebasePushService fed by a fake messaging object, while msw handlers note the tokens and
 * authorization headers that reach the backend. The groups cover registration and token changes,
 * sign-outs where the device service or the backend stays silent, and the wiring into
 * AuthController. Journal lines are checked because the class swallows its failures and only logs
 * them.
 */
import { delay, HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { authRepositoryProvider, devicePushRegistrationProvider } from '#/core/providers'
import type { AuthRepository } from '#/features/auth/domain/repositories/auth_repository'
import { AuthController } from '#/features/auth/presentation/controllers/auth_controller'
import { uneFamille } from '#/test/fabriques'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { DevicePushRegistration } from './device_push_registration'
import { messagerieDeTest } from './messagerie_de_test'
import { FirebasePushService, type PushService } from './push_service'

const h = utiliserHarnais()

let postes: unknown[]
let retraits: string[]
/** Bearer token of each device request, in order. */
let porteurs: (string | null)[]
let journal: MockInstance<typeof console.debug>

beforeEach(async () => {
  await connecter(uneFamille)
  postes = []
  retraits = []
  porteurs = []
  journal = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  server.use(
    http.post(`${API}/notifications/devices`, async ({ request }) => {
      postes.push(await request.json())
      porteurs.push(request.headers.get('authorization'))
      return new HttpResponse(null, { status: 204 })
    }),
    http.delete(`${API}/notifications/devices/*`, ({ request }) => {
      retraits.push(new URL(request.url).pathname.split('/').at(-1) as string)
      porteurs.push(request.headers.get('authorization'))
      return new HttpResponse(null, { status: 204 })
    }),
  )
})

afterEach(() => {
  // The sign-out cases switch to fake timers. Restoring them here, even after a failed assertion,
  // matters to the other tests, as attendreRequetes needs a real setTimeout.
  vi.useRealTimers()
  journal.mockRestore()
})

function inscription(push: PushService, actif = true) {
  return new DevicePushRegistration(h.api, push, () => actif)
}

/** Lets the token-change POST, which nobody awaits, reach the fake backend. */
const attendreRequetes = () => new Promise((r) => setTimeout(r, 50))

describe('DevicePushRegistration, après une connexion', () => {
  it('enregistre le jeton ; deux connexions demandent la permission une fois et gardent un seul abonnement', async () => {
    const { messagerie, etat } = messagerieDeTest()
    const registration = inscription(new FirebasePushService(messagerie))

    await registration.synchroniserApresConnexion()
    await registration.synchroniserApresConnexion()

    // The second call posts the token again but keeps the first subscription, since _abonnement is
    // only filled when it is undefined.
    expect(etat.permissions).toBe(1)
    expect(etat.abonnesJeton()).toBe(1)
    expect(postes).toEqual([
      { token: 'jeton-appareil-000001', plateforme: 'android' },
      { token: 'jeton-appareil-000001', plateforme: 'android' },
    ])
  })

  it('un nouveau jeton est envoyé par un second POST ; après la déconnexion, plus rien', async () => {
    const { messagerie, etat } = messagerieDeTest()
    const registration = inscription(new FirebasePushService(messagerie))
    await registration.synchroniserApresConnexion()

    etat.nouveauJeton('jeton-appareil-000002')
    await attendreRequetes()
    expect(postes.at(-1)).toEqual({ token: 'jeton-appareil-000002', plateforme: 'android' })

    await registration.desinscrire()
    // The token withdrawn is the current one, not the first registered: desinscrire asks the
    // service for it again instead of remembering what was sent.
    expect(retraits).toEqual(['jeton-appareil-000002'])
    expect(etat.suppressions).toBe(1)
    expect(etat.abonnesJeton()).toBe(0)

    // The count is taken after the sign-out, so a POST caused by the third token would show; the
    // wait gives such a request time to arrive.
    const avant = postes.length
    etat.nouveauJeton('jeton-appareil-000003')
    await attendreRequetes()
    expect(postes).toHaveLength(avant)

    // The next sign-in follows the changes again.
    await registration.synchroniserApresConnexion()
    expect(etat.abonnesJeton()).toBe(1)
  })

  it('retire un jeton encodé comme un seul segment du chemin', async () => {
    // This token holds characters that mean something in a URL: left raw, its slash would add a
    // path segment and its question mark would start a query. encodeURIComponent turns / : + ?
    // into %2F %3A %2B %3F.
    const { messagerie } = messagerieDeTest('a/b:c+d?e')
    await inscription(new FirebasePushService(messagerie)).desinscrire()
    expect(retraits).toEqual(['a%2Fb%3Ac%2Bd%3Fe'])
  })

  it('un refus du backend ne fait pas échouer la connexion : une ligne de journal, le message seul', async () => {
    server.use(
      http.post(`${API}/notifications/devices`, () =>
        HttpResponse.json({ message: 'Le jeton de l’appareil est invalide.' }, { status: 400 }),
      ),
    )
    const { messagerie } = messagerieDeTest()
    await expect(
      inscription(new FirebasePushService(messagerie)).synchroniserApresConnexion(),
    ).resolves.toBeUndefined()
    expect(journal).toHaveBeenCalledWith(
      '[push] enregistrement du token impossible: Le jeton de l’appareil est invalide.',
    )
  })

  it('sans push pour ce build, aucune requête et aucune permission', async () => {
    const { messagerie, etat } = messagerieDeTest()
    const registration = inscription(new FirebasePushService(messagerie), false)
    await registration.synchroniserApresConnexion()
    await registration.desinscrire()
    expect(etat.permissions).toBe(0)
    expect(postes).toEqual([])
    expect(retraits).toEqual([])
  })
})

describe('DevicePushRegistration, déconnexion hors ligne', () => {
  const jamais = <T>() => new Promise<T>(() => undefined)

  // The limits add up in duree. With a silent service, 4000 ms for the token plus 4000 ms for its
  // local deletion gives 8000, and no DELETE is sent because no token was obtained. With a silent
  // backend the token comes at once, the DELETE uses up its 5000 ms and the local deletion then
  // succeeds, hence a single journal line.
  it.each([
    {
      cas: 'le service ne rend ni le jeton ni la suppression',
      push: { jetonAppareil: jamais, supprimerJeton: jamais },
      backendMuet: false,
      duree: 8_000,
      lignes: [
        '[push] desinscription du token impossible: delai de 4000 ms depasse',
        '[push] suppression locale du token impossible: delai de 4000 ms depasse',
      ],
    },
    {
      cas: 'le backend ne répond pas à la suppression',
      push: {},
      backendMuet: true,
      duree: 5_000,
      lignes: ['[push] desinscription du token impossible: delai de 5000 ms depasse'],
    },
  ])('$cas : la déconnexion se termine après les délais', async ({ push, backendMuet, duree, lignes }) => {
    if (backendMuet)
      server.use(
        http.delete(`${API}/notifications/devices/*`, async () => {
          await delay('infinite')
          return new HttpResponse(null, { status: 204 })
        }),
      )
    const { messagerie } = messagerieDeTest()
    const service = Object.assign(new FirebasePushService(messagerie), push)
    // The timers are faked before desinscrire starts, so that its limits run on the fake clock.
    // Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let fini = false
    const desinscription = inscription(service)
      .desinscrire()
      .then(() => {
        fini = true
      })

    // Looked at 100 ms before and 100 ms after the expected total, which shows that the sign-out
    // waits for its limits and no longer: for 8000 ms, at 7900 and 8100.
    await vi.advanceTimersByTimeAsync(duree - 100)
    expect(fini).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    await desinscription
    expect(fini).toBe(true)
    expect(journal.mock.calls.map((c) => c[0])).toEqual(lignes)
  })
})

describe('DevicePushRegistration, branchée sur le contrôleur d’authentification', () => {
  it('la connexion enregistre le jeton avec la nouvelle session ; la déconnexion le retire avant d’effacer la session', async () => {
    const { messagerie, etat } = messagerieDeTest()
    devicePushRegistrationProvider.remplacer(inscription(new FirebasePushService(messagerie)))
    authRepositoryProvider.remplacer({
      connexion: async () => ({ accessToken: 'jeton-de-session', refreshToken: 'r', user: uneFamille }),
      moi: async () => uneFamille,
      deconnexion: async () => undefined,
    } as unknown as AuthRepository)

    await AuthController.connexion('0701020304', 'secret123', true)
    expect(postes).toEqual([{ token: 'jeton-appareil-000001', plateforme: 'android' }])

    await AuthController.deconnexion()
    expect(retraits).toEqual(['jeton-appareil-000001'])
    // The first header comes from the POST, the second from the DELETE. Both carry the new
    // session's token, which shows that the session was stored before the registration and was
    // still there during the withdrawal.
    expect(porteurs).toEqual(['Bearer jeton-de-session', 'Bearer jeton-de-session'])
    expect(etat.suppressions).toBe(1)
    expect(await h.session.lireToken()).toBeNull()
  })
})
