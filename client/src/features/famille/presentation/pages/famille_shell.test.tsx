import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { AppRouter } from '#/app/router/app_router'
import { pushServiceProvider } from '#/core/providers'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import { commandeFamilleAOuvrirProvider } from '#/features/commandes/presentation/controllers/commandes_a_ouvrir'
import { revisionCommandesProvider } from '#/features/commandes/presentation/controllers/commandes_controller'
import { rafraichirCommandesFamille } from '#/features/commandes/presentation/controllers/listes_commandes_controller'
import { FILTRES_INITIAUX } from '#/features/depots/domain/entities/filtre_depot'
import {
  FiltresDepotsController,
  filtresDepotsProvider,
} from '#/features/depots/presentation/controllers/filtres_depots_store'
import { messagerieDeTest } from '#/features/notifications/data/datasources/messagerie_de_test'
import { FirebasePushService } from '#/features/notifications/data/datasources/push_service'
import { actionNotificationProvider } from '#/features/notifications/presentation/controllers/notifications_controller'
import { uneCommandeJson, uneFamille } from '#/test/fabriques'
import { prechargerFeuilles } from '#/test/feuilles'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { FamilleShell } from './famille_shell'

// The other tabs' pages have their own tests; here only the profile tab is drawn.
vi.mock('#/features/depots/presentation/pages/depots_page', () => ({ DepotsPage: () => null }))

utiliserHarnais()
prechargerFeuilles()

const actionProfil = {
  destination: 'profil',
  titre: 'Nouvel appareil',
  message: 'Connexion depuis un autre téléphone.',
} as const

let suivi: MockInstance<typeof AppRouter.suiviCommande>

beforeEach(async () => {
  await connecter(uneFamille)
  commandeFamilleAOuvrirProvider.setState({ id: null })
  actionNotificationProvider.setState({ action: null })
  revisionCommandesProvider.setState({ revision: 0 })
  suivi = vi.spyOn(AppRouter, 'suiviCommande')
  server.use(http.get(`${API}/notifications`, () => HttpResponse.json([])))
})

/** Answers GET /commandes/:id from `commandes` (404 for any other id); records the paths asked. */
function repondreCommandes(commandes: ReturnType<typeof uneCommandeJson>[], panne?: () => Response) {
  const vus: string[] = []
  server.use(
    http.get(`${API}/commandes/compteurs`, () => HttpResponse.json({})),
    http.get(`${API}/commandes/:id`, ({ params }) => {
      vus.push(`/commandes/${params.id}`)
      if (panne) return panne()
      const commande = commandes.find((c) => c.id === params.id)
      return commande
        ? HttpResponse.json(commande)
        : HttpResponse.json({ message: 'Commande introuvable.' }, { status: 404 })
    }),
    http.get(`${API}/commandes`, () => {
      vus.push('/commandes')
      return HttpResponse.json([])
    }),
  )
  return vus
}

function afficher() {
  return render(
    <>
      <FamilleShell />
      <RacineSuperposee />
    </>,
  )
}

const onglet = (nom: string) => screen.getByRole('button', { name: nom })

describe('FamilleShell, commande à ouvrir', () => {
  it('sert une commande demandée avant que l’espace existe : onglet "Commandes", puis sa page de suivi', async () => {
    const vus = repondreCommandes([uneCommandeJson({ id: 'c-7' }), uneCommandeJson({ id: 'c-8' })])
    commandeFamilleAOuvrirProvider.getState().definir('c-8')
    afficher()

    expect(commandeFamilleAOuvrirProvider.getState().id).toBeNull()
    await waitFor(() => expect(suivi).toHaveBeenCalledOnce())
    expect(suivi.mock.calls[0]?.[0].id).toBe('c-8')
    expect(onglet('Commandes')).toHaveAttribute('aria-current', 'page')
    // that one order is asked for by its id
    expect(vus.filter((v) => v !== '/commandes')).toEqual(['/commandes/c-8'])
  })

  it('une commande introuvable dit "Cette commande n’est plus disponible."', async () => {
    repondreCommandes([uneCommandeJson({ id: 'c-7' })])
    afficher()
    act(() => commandeFamilleAOuvrirProvider.getState().definir('c-9'))

    expect(await screen.findByRole('alert')).toHaveTextContent('Cette commande n’est plus disponible.')
    expect(suivi).not.toHaveBeenCalled()
    expect(onglet('Commandes')).toHaveAttribute('aria-current', 'page')
  })

  it('une lecture en échec montre son message', async () => {
    repondreCommandes([uneCommandeJson({ id: 'c-7' })], () =>
      HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 }),
    )
    afficher()
    act(() => commandeFamilleAOuvrirProvider.getState().definir('c-7'))

    expect(await screen.findByRole('alert')).toHaveTextContent('Service indisponible.')
    expect(suivi).not.toHaveBeenCalled()
  })
})

describe('FamilleShell, actions de la boîte de réception', () => {
  it('une action pour le profil sélectionne l’onglet "Profil" et est retirée du magasin', async () => {
    afficher()
    expect(onglet('Accueil')).toHaveAttribute('aria-current', 'page')

    act(() => actionNotificationProvider.getState().definir(actionProfil))

    expect(onglet('Profil')).toHaveAttribute('aria-current', 'page')
    expect(actionNotificationProvider.getState().action).toBeNull()
    expect(await screen.findByRole('heading', { name: 'Mon profil' })).toBeInTheDocument()
  })

  it('une action posée avant que l’espace existe est laissée telle quelle, et une autre destination garde l’onglet', () => {
    actionNotificationProvider.getState().definir(actionProfil)
    afficher()
    expect(onglet('Accueil')).toHaveAttribute('aria-current', 'page')

    act(() => actionNotificationProvider.getState().definir({ ...actionProfil, destination: 'explication' }))
    expect(onglet('Accueil')).toHaveAttribute('aria-current', 'page')
    expect(actionNotificationProvider.getState().action).toBeNull()
  })

  it('un rafraîchissement par push fait avancer la révision des commandes', () => {
    rafraichirCommandesFamille()
    expect(revisionCommandesProvider.getState().revision).toBe(1)
  })
})

describe('FamilleShell, messages push', () => {
  it('un message reçu recharge les commandes ; son bandeau ouvre la page de suivi de la commande', async () => {
    const appareil = messagerieDeTest()
    pushServiceProvider.remplacer(Promise.resolve(new FirebasePushService(appareil.messagerie)))
    repondreCommandes([uneCommandeJson({ id: 'c-7' })])
    afficher()
    await waitFor(() => expect(appareil.etat.abonnesRecues()).toBe(1))

    act(() =>
      appareil.etat.recevoir({ titre: 'Commande acceptée', corps: '', donnees: { commandeId: 'c-7' } }),
    )
    expect(revisionCommandesProvider.getState().revision).toBe(1)

    await userEvent.click(await screen.findByRole('button', { name: 'Commande acceptée' }))
    await waitFor(() => expect(suivi).toHaveBeenCalledOnce())
    expect(suivi.mock.calls[0]?.[0].id).toBe('c-7')
    expect(onglet('Commandes')).toHaveAttribute('aria-current', 'page')
  })
})

describe('FamilleShell, un nouveau compte', () => {
  it('commence sans recherche ni puce laissée par le compte précédent', () => {
    FiltresDepotsController.chercher('angré')
    FiltresDepotsController.choisir('b12')
    afficher()
    expect(filtresDepotsProvider.getState()).toEqual(FILTRES_INITIAUX)
  })
})
