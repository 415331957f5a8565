import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateur, pageRoute } from '#/core/navigation'
import { creerSecureStoreMemoire, type SecureStore } from '#/core/platform/secure_store'
import { definirTextScalePourTest } from '#/core/platform/text_scale'
import { sessionStoreProvider } from '#/core/providers'
import { CLES_SESSION, SessionStore } from '#/core/storage/session_store'
import { User } from '#/features/auth/domain/entities/user'
import { sessionPushProvider } from '#/features/auth/presentation/controllers/session_push'
import { CLE_ECRAN_RACINE } from '#/features/auth/presentation/pages/connexion_statique'
import {
  COMPLET,
  continuer,
  creer,
  DEPOT,
  FAMILLE,
  fauxBackendInscription,
  nouveauCompte,
  placerDepot,
  remplir,
} from '#/features/auth/presentation/pages/register_page/inscription_test_support'
import { publierUtilisateur, utiliserHarnais } from '#/test/harnais'
import { OlvaneApp, titreApplication } from './app'
import { AppEnvironment } from './config/app_flavor'
import { AppRouter } from './router/app_router'

// The spaces themselves are tested where they live; here only the choice between them matters.
vi.mock('#/features/onboarding/presentation/pages/onboarding_page', () => ({
  OnboardingPage: () => <p>espace onboarding</p>,
}))
vi.mock('#/features/auth/presentation/pages/login_page', () => ({
  LoginPage: () => <p>espace connexion</p>,
}))
vi.mock('#/features/famille/presentation/pages/famille_shell', () => ({
  FamilleShell: () => <p>espace famille</p>,
}))
vi.mock('#/features/revendeur/presentation/pages/revendeur_shell', () => ({
  RevendeurShell: () => <p>espace revendeur</p>,
}))
const { premierEcran } = vi.hoisted(() => ({ premierEcran: vi.fn() }))
vi.mock('#/core/utils/au_repos', async (original) => ({
  ...(await original<typeof import('#/core/utils/au_repos')>()),
  signalerPremierEcran: premierEcran,
}))

const jamais = () => new Promise<never>(() => {})
const utilisateur = (role: string) =>
  JSON.stringify({ id: 'u1', telephone: '+2250707070707', nom: 'Awa', role, quartier: null, depotId: null })
const vu = { [CLES_SESSION.onboardingVu]: 'true' }
const session = (role: string) => ({
  ...vu,
  [CLES_SESSION.token]: 't',
  [CLES_SESSION.user]: utilisateur(role),
})

/** A store that answers from `contenu`, except for the keys listed in `pannes`. */
function store(contenu: Record<string, string>, pannes: Partial<Record<string, 'attente' | 'erreur'>> = {}) {
  const memoire = creerSecureStoreMemoire(contenu)
  const secure: SecureStore = {
    ...memoire,
    lire: (cle) => {
      if (pannes[cle] === 'attente') return jamais()
      if (pannes[cle] === 'erreur') return Promise.reject(new Error('store illisible'))
      return memoire.lire(cle)
    },
  }
  return new SessionStore(secure, User)
}

const h = utiliserHarnais()
const backend = fauxBackendInscription()
beforeEach(() => {
  sessionPushProvider.remplacer({ synchroniserApresConnexion: async () => {}, desinscrire: async () => {} })
})
afterEach(() => {
  AppEnvironment.fixerPourTests(undefined)
  vi.restoreAllMocks()
  navigateur.popUntilFirst()
})

describe('_RacineParRole', () => {
  it.each([
    [
      'indicateur d’introduction en chargement',
      store({}, { [CLES_SESSION.onboardingVu]: 'attente' }),
      'chargement',
      'connexion',
    ],
    ['introduction pas encore vue', store({}), 'espace onboarding', null],
    [
      'indicateur d’introduction illisible, personne de connecté',
      store({}, { [CLES_SESSION.onboardingVu]: 'erreur' }),
      'espace connexion',
      'connexion',
    ],
    [
      'authentification en chargement',
      store(session('FAMILLE'), { [CLES_SESSION.seSouvenir]: 'attente' }),
      'chargement',
      'connexion',
    ],
    // Unreadable, the store may still hold a session: the next start is not drawn as signed out.
    ['authentification en erreur', store(vu, { [CLES_SESSION.user]: 'erreur' }), 'espace connexion', null],
    ['aucun utilisateur', store(vu), 'espace connexion', 'connexion'],
    ['un vendeur', store(session('REVENDEUR')), 'espace revendeur', null],
    ['une famille', store(session('FAMILLE')), 'espace famille', 'famille'],
    ['un administrateur', store(session('ADMIN')), 'espace famille', 'famille'],
  ])('%s → %s (écran noté pour le démarrage suivant : %s)', async (_cas, sessionStore, attendu, note) => {
    // What the previous run noted stays while the root still waits.
    localStorage.setItem(CLE_ECRAN_RACINE, 'connexion')
    sessionStoreProvider.remplacer(sessionStore)
    render(<OlvaneApp />)
    if (attendu === 'chargement') {
      expect(await screen.findByRole('progressbar')).toBeInTheDocument()
      await new Promise((r) => setTimeout(r, 20))
      expect(screen.queryByText(/^espace /)).not.toBeInTheDocument()
    } else {
      expect(await screen.findByText(attendu)).toBeInTheDocument()
    }
    expect(localStorage.getItem(CLE_ECRAN_RACINE)).toBe(note)
  })

  it('ne note pas la connexion quand le texte est agrandi (la page prérendue est à la taille normale)', async () => {
    definirTextScalePourTest(1.3)
    try {
      localStorage.setItem(CLE_ECRAN_RACINE, 'connexion')
      sessionStoreProvider.remplacer(store(vu))
      render(<OlvaneApp />)
      expect(await screen.findByText('espace connexion')).toBeInTheDocument()
      expect(localStorage.getItem(CLE_ECRAN_RACINE)).toBeNull()
    } finally {
      definirTextScalePourTest(1)
    }
  })

  it('ne restaure pas la session avant la fin de l’introduction', async () => {
    const lectures: string[] = []
    const memoire = creerSecureStoreMemoire(session('FAMILLE'))
    sessionStoreProvider.remplacer(
      new SessionStore(
        {
          ...memoire,
          lire: (cle) => {
            lectures.push(cle)
            return cle === CLES_SESSION.onboardingVu ? Promise.resolve(null) : memoire.lire(cle)
          },
        },
        User,
      ),
    )
    render(<OlvaneApp />)
    await screen.findByText('espace onboarding')
    expect(lectures).toEqual([CLES_SESSION.onboardingVu])
  })
})

describe('premier écran', () => {
  it.each([
    // The root's start-up view hands over to the space's while the session is read: still no screen.
    [
      'session en cours de lecture',
      store(session('FAMILLE'), { [CLES_SESSION.seSouvenir]: 'attente' }),
      null,
    ],
    ['personne de connecté', store(vu), 'espace connexion'],
    ['une famille', store(session('FAMILLE')), 'espace famille'],
  ])(
    '%s → signalé seulement quand un vrai écran remplace le démarrage',
    async (_cas, sessionStore, ecran) => {
      premierEcran.mockClear()
      sessionStoreProvider.remplacer(sessionStore)
      render(<OlvaneApp />)
      if (ecran) {
        expect(await screen.findByText(ecran)).toBeInTheDocument()
        await waitFor(() => expect(premierEcran).toHaveBeenCalled())
      } else {
        expect(await screen.findByRole('progressbar')).toBeInTheDocument()
        await new Promise((r) => setTimeout(r, 30))
        expect(screen.getByRole('progressbar')).toBeInTheDocument()
        expect(premierEcran).not.toHaveBeenCalled()
      }
    },
  )
})

describe('titre d’OlvaneApp', () => {
  it.each([
    ['dev', 'Olvane · Dev'],
    ['test', 'Olvane · Test'],
    ['prod', 'Olvane'],
  ] as const)('saveur %s → "%s"', (flavor, titre) => {
    expect(titreApplication(flavor)).toBe(titre)
  })

  it('écrit dans la fenêtre le titre de la saveur en cours', async () => {
    AppEnvironment.fixerPourTests('dev')
    sessionStoreProvider.remplacer(store({}))
    render(<OlvaneApp />)
    await screen.findByText('espace onboarding')
    expect(document.title).toBe('Olvane · Dev')
  })
})

describe('barres système au démarrage', () => {
  it('donne à la barre du navigateur la couleur de fond du thème', async () => {
    for (const meta of document.querySelectorAll('meta[name="theme-color"]')) meta.remove()
    sessionStoreProvider.remplacer(store({}))
    render(<OlvaneApp />)
    await screen.findByText('espace onboarding')
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#FAF8F4')
  })
})

describe('changement d’espace', () => {
  it('ferme les pages poussées dans l’espace précédent quand l’utilisateur se déconnecte', async () => {
    sessionStoreProvider.remplacer(store(session('FAMILLE')))
    render(<OlvaneApp />)
    await screen.findByText('espace famille')
    act(() => void navigateur.push(pageRoute(() => <p>suivi de commande</p>)))
    expect(screen.getByText('suivi de commande')).toBeInTheDocument()
    act(() => publierUtilisateur(null))
    expect(await screen.findByText('espace connexion')).toBeInTheDocument()
    // The pile is emptied by an effect, which Preact runs after the frame that shows the new space.
    await waitFor(() => expect(screen.queryByText('suivi de commande')).not.toBeInTheDocument())
    expect(navigateur.pile()).toHaveLength(0)
  })
})

/** From the login page, through both steps, to the tap on "Créer mon compte". */
async function sInscrire(titre: string, vendeur: boolean): Promise<void> {
  h.memoire.contenu.set(CLES_SESSION.onboardingVu, 'true')
  const user = userEvent.setup()
  render(<OlvaneApp />)
  await screen.findByText('espace connexion')
  act(() => {
    void navigateur.push(AppRouter.inscription())
  })
  await user.click(await screen.findByRole('button', { name: new RegExp(`^${titre}, `) }))
  await user.click(continuer())
  await remplir(user, COMPLET, vendeur)
  if (vendeur) await placerDepot(user, navigateur)
  await user.click(creer())
}

describe('inscription depuis la page de connexion', () => {
  it.each([
    [FAMILLE, 'FAMILLE' as const, 'espace famille'],
    [DEPOT, 'REVENDEUR' as const, 'espace revendeur'],
  ])('« %s » : la page se ferme sur l’espace du profil', async (titre, role, espace) => {
    backend.reponse = () =>
      HttpResponse.json(
        {
          accessToken: 'a',
          refreshToken: 'r',
          user: nouveauCompte(role, role === 'REVENDEUR' ? 'd-9' : undefined),
        },
        { status: 201 },
      )
    await sInscrire(titre, role === 'REVENDEUR')
    expect(await screen.findByText(espace)).toBeInTheDocument()
    expect(navigateur.pile()).toHaveLength(0)
  })

  it.each([
    ['mémorisés par une connexion', JSON.stringify({ telephone: '+2250505050505', motDePasse: 'ancien12' })],
    ['absents', undefined],
  ])(
    'les identifiants %s ne changent pas ; la session est gardée pour le prochain démarrage',
    async (_cas, identifiants) => {
      if (identifiants) h.memoire.contenu.set(CLES_SESSION.identifiants, identifiants)
      await sInscrire(FAMILLE, false)
      await screen.findByText('espace famille')
      expect(h.memoire.contenu.get(CLES_SESSION.identifiants)).toBe(identifiants)
      expect(h.memoire.contenu.get(CLES_SESSION.seSouvenir)).toBe('true')
      expect(h.memoire.contenu.get(CLES_SESSION.token)).toBe('a')
    },
  )
})
