import { delay, HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { API, server } from '#/test/server'
import { ApiException } from '../errors/api_exception'
import { creerSecureStoreMemoire } from '../platform/secure_store'
import { CLES_SESSION, type CodecUtilisateur, SessionStore } from '../storage/session_store'
import { ApiClient, DELAI_HTTP_MS } from './api_client'

/** The client only keeps the stored user across a renewal: any reader will do. */
const codec: CodecUtilisateur<unknown> = { toJson: (user) => user, fromJson: (json) => json }
const userJson = JSON.stringify({ id: 'u1', telephone: '+2250700000000', nom: 'Awa', role: 'FAMILLE' })

function client(contenu: Record<string, string> = {}) {
  const memoire = creerSecureStoreMemoire(contenu)
  return { api: new ApiClient(new SessionStore(memoire, codec), API), memoire }
}

const sessionValide = {
  [CLES_SESSION.token]: 'ancien',
  [CLES_SESSION.refreshToken]: 'r1',
  [CLES_SESSION.user]: userJson,
  [CLES_SESSION.seSouvenir]: 'false',
}

/** Answers 401 to anything but the new token. */
function protege(methode: 'get' | 'post', chemin: string, vus: string[]) {
  return http[methode](`${API}${chemin}`, async ({ request }) => {
    const auth = request.headers.get('Authorization') ?? ''
    vus.push(auth)
    if (auth !== 'Bearer nouveau') return HttpResponse.json({ message: 'Session expirée' }, { status: 401 })
    const corps = methode === 'post' ? await request.json() : null
    return HttpResponse.json({ ok: chemin, corps })
  })
}

afterEach(() => vi.useRealTimers())

describe('ApiClient', () => {
  it('envoie le jeton enregistré et décode le corps JSON', async () => {
    let auth: string | null = null
    let url = ''
    server.use(
      http.get(`${API}/depots`, ({ request }) => {
        auth = request.headers.get('Authorization')
        url = request.url
        return HttpResponse.json([{ id: 'd1' }])
      }),
    )
    const { api } = client({ [CLES_SESSION.token]: 'abc' })
    await expect(api.get('/depots', { query: { lat: 5.3, lng: -4, rayon: undefined } })).resolves.toEqual([
      { id: 'd1' },
    ])
    expect(auth).toBe('Bearer abc')
    expect(url).toBe(`${API}/depots?lat=5.3&lng=-4`)
  })

  it('n’envoie pas d’en-tête Authorization sans jeton enregistré, et passe les en-têtes en plus', async () => {
    const vus: (string | null)[] = []
    server.use(
      http.post(`${API}/commandes`, ({ request }) => {
        vus.push(request.headers.get('Authorization'), request.headers.get('Idempotency-Key'))
        return new HttpResponse(null, { status: 204 })
      }),
    )
    const { api } = client()
    await expect(
      api.post('/commandes', { a: 1 }, { headers: { 'Idempotency-Key': 'k1' } }),
    ).resolves.toBeNull()
    expect(vus).toEqual([null, 'k1'])
  })

  it('renouvelle une seule fois pour trois 401 simultanés et rejoue chaque requête avec le nouveau jeton', async () => {
    const vus: string[] = []
    let renouvellements = 0
    server.use(
      protege('get', '/a', vus),
      protege('get', '/b', vus),
      protege('post', '/c', vus),
      http.post(`${API}/auth/refresh`, async ({ request }) => {
        renouvellements++
        expect(await request.json()).toEqual({ refreshToken: 'r1' })
        await new Promise((r) => setTimeout(r, 20))
        return HttpResponse.json({ accessToken: 'nouveau', refreshToken: 'r2' })
      }),
    )
    const { api, memoire } = client(sessionValide)
    const resultats = await Promise.all([api.get('/a'), api.get('/b'), api.post('/c', { x: 1 })])
    expect(resultats).toEqual([
      { ok: '/a', corps: null },
      { ok: '/b', corps: null },
      { ok: '/c', corps: { x: 1 } },
    ])
    expect(renouvellements).toBe(1)
    expect(vus.filter((v) => v === 'Bearer nouveau')).toHaveLength(3)
    expect(vus).toHaveLength(6)
    expect(memoire.contenu.get(CLES_SESSION.token)).toBe('nouveau')
    expect(memoire.contenu.get(CLES_SESSION.refreshToken)).toBe('r2')
    // Remember-me is read back, not reset to its default.
    expect(memoire.contenu.get(CLES_SESSION.seSouvenir)).toBe('false')
  })

  it('accepte "token" à la place de "accessToken"', async () => {
    const vus: string[] = []
    server.use(
      protege('get', '/a', vus),
      http.post(`${API}/auth/refresh`, () => HttpResponse.json({ token: 'nouveau', refreshToken: 'r2' })),
    )
    const { api } = client(sessionValide)
    await expect(api.get('/a')).resolves.toEqual({ ok: '/a', corps: null })
  })

  it('signale un rejeu de nouveau refusé en 401 sans second renouvellement', async () => {
    let renouvellements = 0
    let appels = 0
    server.use(
      http.get(`${API}/a`, () => {
        appels++
        return HttpResponse.json({ message: 'Accès refusé' }, { status: 401 })
      }),
      http.post(`${API}/auth/refresh`, () => {
        renouvellements++
        return HttpResponse.json({ accessToken: 'nouveau', refreshToken: 'r2' })
      }),
    )
    const { api } = client(sessionValide)
    await expect(api.get('/a')).rejects.toEqual(new ApiException('Accès refusé', 401))
    expect(appels).toBe(2)
    expect(renouvellements).toBe(1)
  })

  it.each([
    ['un 403', 403, (api: ApiClient) => api.get('/a'), 0],
    ['une requête sans renouvellement', 401, (api: ApiClient) => api.postSansRafraichissement('/a'), 0],
    // The one call seen is the caller's own.
    [
      'le chemin du renouvellement lui-même',
      401,
      (api: ApiClient) => api.post('/auth/refresh', { refreshToken: 'x' }),
      1,
    ],
  ])('ne renouvelle jamais sur %s', async (_cas, status, appel, renouvellementsVus) => {
    let renouvellements = 0
    server.use(
      http.all(`${API}/a`, () => HttpResponse.json({ message: 'Non' }, { status })),
      http.post(`${API}/auth/refresh`, () => {
        renouvellements++
        return HttpResponse.json({ message: 'Non' }, { status })
      }),
    )
    const { api, memoire } = client(sessionValide)
    await expect(appel(api)).rejects.toEqual(new ApiException('Non', status))
    expect(renouvellements).toBe(renouvellementsVus)
    expect(memoire.contenu.get(CLES_SESSION.token)).toBe('ancien')
  })

  it.each([
    {
      cas: 'refusé par un 401',
      reponse: () => HttpResponse.json({ message: 'x' }, { status: 401 }),
      garde: false,
    },
    {
      cas: 'refusé par un 403',
      reponse: () => HttpResponse.json({ message: 'x' }, { status: 403 }),
      garde: false,
    },
    {
      cas: 'répondu par un 500',
      reponse: () => HttpResponse.json({ message: 'x' }, { status: 500 }),
      garde: true,
    },
    { cas: 'injoignable', reponse: () => HttpResponse.error(), garde: true },
    {
      cas: 'répondu sans jetons',
      reponse: () => HttpResponse.json({ accessToken: 'seul' }),
      garde: true,
    },
  ])(
    'signale le premier 401 quand le renouvellement est $cas (session gardée : $garde)',
    async ({ reponse, garde }) => {
      server.use(
        http.get(`${API}/a`, () => HttpResponse.json({ message: 'Session expirée' }, { status: 401 })),
        http.post(`${API}/auth/refresh`, reponse),
      )
      const { api, memoire } = client(sessionValide)
      await expect(api.get('/a')).rejects.toEqual(new ApiException('Session expirée', 401))
      expect(memoire.contenu.has(CLES_SESSION.user)).toBe(garde)
      expect(memoire.contenu.get(CLES_SESSION.token)).toBe(garde ? 'ancien' : undefined)
    },
  )

  it('ne fait pas revenir une session effacée pendant son renouvellement', async () => {
    let repondre: () => void = () => {}
    const reponseRetenue = new Promise<void>((r) => {
      repondre = r
    })
    let renouvellementRecu: () => void = () => {}
    const recu = new Promise<void>((r) => {
      renouvellementRecu = r
    })
    server.use(
      http.get(`${API}/a`, () => HttpResponse.json({ message: 'Session expirée' }, { status: 401 })),
      http.post(`${API}/auth/refresh`, async () => {
        renouvellementRecu()
        await reponseRetenue
        return HttpResponse.json({ accessToken: 'nouveau', refreshToken: 'r2' })
      }),
    )
    const memoire = creerSecureStoreMemoire(sessionValide)
    const store = new SessionStore(memoire, codec)
    const appel = new ApiClient(store, API).get('/a').catch((e: unknown) => e)
    await recu
    // The user signs out meanwhile.
    await store.effacer()
    repondre()
    expect(await appel).toEqual(new ApiException('Session expirée', 401))
    expect(memoire.contenu.has(CLES_SESSION.token)).toBe(false)
    expect(memoire.contenu.has(CLES_SESSION.user)).toBe(false)
  })

  it('signale un refus de connexion sans session enregistrée, après avoir vidé le magasin vide', async () => {
    server.use(
      http.post(`${API}/auth/connexion`, () =>
        HttpResponse.json({ message: 'Téléphone ou mot de passe incorrect' }, { status: 401 }),
      ),
    )
    const { api, memoire } = client({ [CLES_SESSION.identifiants]: '{}' })
    await expect(api.post('/auth/connexion', {})).rejects.toEqual(
      new ApiException('Téléphone ou mot de passe incorrect', 401),
    )
    expect([...memoire.contenu.keys()]).toEqual([CLES_SESSION.identifiants])
  })

  it('abandonne après douze secondes sans réponse, comme un échec de connexion', async () => {
    server.use(
      http.get(`${API}/lent`, async () => {
        await delay('infinite')
        return HttpResponse.json({})
      }),
    )
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const resultat = client()
      .api.get('/lent')
      .catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(DELAI_HTTP_MS - 10)
    let fini = false
    void resultat.then(() => {
      fini = true
    })
    await Promise.resolve()
    expect(fini).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(await resultat).toBe(ApiException.connexionImpossible)
  })

  it('fait échouer chaque appel sans rien envoyer quand aucune adresse de backend n’est configurée', async () => {
    const sansAdresse = new ApiClient(new SessionStore(creerSecureStoreMemoire(), codec), '')
    const erreur = await sansAdresse.get('/depots').catch((e: unknown) => e)
    expect(erreur).toEqual(new ApiException('Une erreur est survenue (?)'))
  })

  it.each([
    [
      'un hôte injoignable',
      () => HttpResponse.error(),
      'Connexion impossible. Vérifie ta connexion internet.',
      undefined,
    ],
    [
      'un 500 en HTML',
      () => new HttpResponse('<html>', { status: 500 }),
      'Une erreur est survenue (500)',
      500,
    ],
    [
      'un tableau de messages',
      () => HttpResponse.json({ message: ['a', 'b'] }, { status: 400 }),
      'a, b',
      400,
    ],
  ])('convertit %s en ApiException', async (_cas, reponse, message, status) => {
    server.use(http.get(`${API}/a`, reponse))
    const erreur = await client()
      .api.get('/a')
      .catch((e: unknown) => e)
    expect(erreur).toBeInstanceOf(ApiException)
    expect(erreur).toMatchObject({ message, statusCode: status })
  })
})
