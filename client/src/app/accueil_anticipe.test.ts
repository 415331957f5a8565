import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CLES_SESSION } from '#/core/storage/session_store'
import { authKeys } from '#/features/auth/presentation/controllers/auth_controller'
import { sessionPushProvider } from '#/features/auth/presentation/controllers/session_push'
import { depotsKeys } from '#/features/depots/presentation/controllers/depots_keys'
import { noterPuisRepondre, type RequeteVue } from '#/test/api_de_test'
import { unDepotJson, uneFamille, unRevendeur, userJson } from '#/test/fabriques'
import { utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { anticiperAccueil, espaceFamillePret } from './accueil_anticipe'

// The home page's chunk and the family space's, as the network would serve them: loaded or not.
// Mocked anew before each test, so each one sees only the loads it caused.
const pageAccueil = { chargee: false }
const espaceFamille = { charge: false }
beforeEach(() => {
  pageAccueil.chargee = false
  espaceFamille.charge = false
  vi.doMock('#/features/depots/presentation/pages/depots_page', () => {
    pageAccueil.chargee = true
    return { DepotsPage: () => null }
  })
  vi.doMock('#/features/famille/presentation/pages/famille_shell', () => {
    espaceFamille.charge = true
    return { FamilleShell: () => null }
  })
})

// The work left for idle time runs only when the test says so.
const auRepos = vi.hoisted(() => ({ taches: [] as (() => void)[] }))
vi.mock('#/core/utils/au_repos', () => ({ auRepos: (tache: () => void) => auRepos.taches.push(tache) }))

const h = utiliserHarnais()

const session = (user: object, vu = 'true') => ({
  [CLES_SESSION.onboardingVu]: vu,
  [CLES_SESSION.token]: 't',
  [CLES_SESSION.seSouvenir]: 'true',
  [CLES_SESSION.user]: JSON.stringify(user),
  [CLES_SESSION.pointLivraison]: JSON.stringify({ lat: 5.36, lng: -4.01 }),
})

let vus: RequeteVue[]
beforeEach(() => {
  vus = []
  auRepos.taches = []
  sessionPushProvider.remplacer({ synchroniserApresConnexion: async () => {}, desinscrire: async () => {} })
  server.use(http.get(`${API}/depots`, noterPuisRepondre(vus, [unDepotJson()])))
})
afterEach(() => sessionPushProvider.remplacer(undefined))

function demarrer(contenu: Record<string, string>) {
  for (const [cle, valeur] of Object.entries(contenu)) h.memoire.contenu.set(cle, valeur)
  return anticiperAccueil(h.queryClient)
}

describe('anticiperAccueil', () => {
  it.each([
    ['un revendeur', session(userJson(unRevendeur))],
    ['personne de connecté', { [CLES_SESSION.onboardingVu]: 'true' }],
    ['l’introduction pas encore vue', session(userJson(uneFamille), 'false')],
  ])('ne demande rien pour %s', async (_cas, contenu) => {
    await demarrer(contenu)
    expect(pageAccueil.chargee).toBe(false)
    expect(espaceFamille.charge).toBe(false)
    expect(vus).toEqual([])
  })

  it('sur la page de connexion, charge l’espace famille une fois au repos, pas avant', async () => {
    await demarrer({ [CLES_SESSION.onboardingVu]: 'true' })
    expect(espaceFamille.charge).toBe(false)
    for (const tache of auRepos.taches) tache()
    await vi.waitFor(() => expect(espaceFamille.charge).toBe(true))
    expect(pageAccueil.chargee).toBe(false)
  })

  it('pour une famille déjà connectée, lance la page d’accueil et ses dépôts avant tout rendu', async () => {
    await demarrer(session(userJson(uneFamille)))
    await vi.waitFor(() => expect(pageAccueil.chargee).toBe(true))
    expect(espaceFamille.charge).toBe(true)
    expect(vus.map((v) => v.query)).toEqual([{ lat: '5.36', lng: '-4.01' }])
    // Kept for the page that subscribes next, instead of dropped for want of a watcher.
    expect(h.queryClient.getQueryData(depotsKeys.autourDe(5.36, -4.01))).toHaveLength(1)
  })

  it('dessine l’espace et demande les dépôts une fois les listes gardées en place, pas avant', async () => {
    let rendre: (texte: string | null) => void = () => undefined
    const lecture = new Promise<string | null>((r) => {
      rendre = r
    })
    const lire = h.memoire.lire.bind(h.memoire)
    vi.spyOn(h.memoire, 'lire').mockImplementation((cle) =>
      cle === CLES_SESSION.listesGardees ? lecture : lire(cle),
    )
    let pret = false
    const demarrage = demarrer(session(userJson(uneFamille)))
    void espaceFamillePret().then(() => {
      pret = true
    })
    // The space's code comes meanwhile; the depots wait for the kept lists.
    await vi.waitFor(() => expect(espaceFamille.charge).toBe(true))
    await new Promise((r) => setTimeout(r, 50))
    expect(pret).toBe(false)
    expect(vus).toEqual([])
    rendre(null)
    await demarrage
    await vi.waitFor(() => expect(pret).toBe(true))
    expect(vus).toHaveLength(1)
  })

  it('demande les dépôts pendant l’enregistrement push, que l’état connecté attend encore', async () => {
    sessionPushProvider.remplacer({
      synchroniserApresConnexion: () => new Promise<never>(() => undefined),
      desinscrire: async () => {},
    })
    await demarrer(session(userJson(uneFamille)))
    expect(vus.map((v) => v.query)).toEqual([{ lat: '5.36', lng: '-4.01' }])
    expect(h.queryClient.getQueryState(authKeys.utilisateur)?.status).toBe('pending')
  })

  it('laisse à la page un échec du réseau, sans le lever', async () => {
    server.use(http.get(`${API}/depots`, () => HttpResponse.error()))
    await expect(demarrer(session(userJson(uneFamille)))).resolves.toBeUndefined()
    expect(h.queryClient.getQueryState(depotsKeys.autourDe(5.36, -4.01))?.status).toBe('error')
  })
})
