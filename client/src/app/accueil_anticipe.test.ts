import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '#/core/network/api_client'
import { creerSecureStoreMemoire } from '#/core/platform/secure_store'
import { apiClientProvider, queryClientProvider, sessionStoreProvider } from '#/core/providers'
import { creerQueryClient } from '#/core/query_lifetimes'
import { CLES_SESSION, SessionStore } from '#/core/storage/session_store'
import { sessionPushProvider } from '#/features/auth/presentation/controllers/session_push'
import { unDepotJson } from '#/features/depots/domain/entities/fabriques_depots'
import { depotsKeys } from '#/features/depots/presentation/controllers/depots_keys'
import { API, noterPuisRepondre, type RequeteVue, utiliserApiDeTest } from '#/test/api_de_test'
import { server } from '#/test/server'
import { anticiperAccueil, PAGE_ACCUEIL } from './accueil_anticipe'
import { chargerModule } from './router/page_paresseuse'

vi.mock('./router/page_paresseuse', () => ({ chargerModule: vi.fn(() => Promise.resolve({})) }))

utiliserApiDeTest()

const utilisateur = (role: string) =>
  JSON.stringify({ id: 'u1', telephone: '+2250707070707', nom: 'Awa', role, quartier: null, depotId: null })
const session = (role: string, vu = 'true') => ({
  [CLES_SESSION.onboardingVu]: vu,
  [CLES_SESSION.token]: 't',
  [CLES_SESSION.seSouvenir]: 'true',
  [CLES_SESSION.user]: utilisateur(role),
  [CLES_SESSION.pointLivraison]: JSON.stringify({ lat: 5.36, lng: -4.01 }),
})

let vus: RequeteVue[]
beforeEach(() => {
  vus = []
  vi.mocked(chargerModule).mockClear()
  queryClientProvider.remplacer(creerQueryClient())
  sessionPushProvider.remplacer({ synchroniserApresConnexion: async () => {}, desinscrire: async () => {} })
  server.use(http.get(`${API}/depots`, noterPuisRepondre(vus, [unDepotJson()])))
})
afterEach(() => {
  sessionStoreProvider.remplacer(undefined)
  apiClientProvider.remplacer(undefined)
  queryClientProvider.remplacer(undefined)
  sessionPushProvider.remplacer(undefined)
})

function demarrer(contenu: Record<string, string>) {
  const store = new SessionStore(creerSecureStoreMemoire(contenu))
  sessionStoreProvider.remplacer(store)
  apiClientProvider.remplacer(new ApiClient(store))
  return anticiperAccueil(queryClientProvider())
}

describe('anticiperAccueil', () => {
  it('pour une famille déjà connectée, lance la page d’accueil et ses dépôts avant tout rendu', async () => {
    await demarrer(session('FAMILLE'))
    expect(chargerModule).toHaveBeenCalledWith(PAGE_ACCUEIL)
    expect(vus.map((v) => v.query)).toEqual([{ lat: '5.36', lng: '-4.01' }])
    // Kept for the page that subscribes next, instead of dropped for want of a watcher.
    expect(queryClientProvider().getQueryData(depotsKeys.autourDe(5.36, -4.01))).toHaveLength(1)
  })

  it.each([
    ['un revendeur', session('REVENDEUR')],
    ['personne de connecté', { [CLES_SESSION.onboardingVu]: 'true' }],
    ['l’introduction pas encore vue', session('FAMILLE', 'false')],
  ])('ne demande rien pour %s', async (_cas, contenu) => {
    await demarrer(contenu)
    expect(chargerModule).not.toHaveBeenCalled()
    expect(vus).toEqual([])
  })

  it('laisse à la page un échec du réseau, sans le lever', async () => {
    server.use(http.get(`${API}/depots`, () => HttpResponse.error()))
    await expect(demarrer(session('FAMILLE'))).resolves.toBeUndefined()
    const etat = queryClientProvider().getQueryState(depotsKeys.autourDe(5.36, -4.01))
    expect(etat?.status).toBe('error')
  })
})
