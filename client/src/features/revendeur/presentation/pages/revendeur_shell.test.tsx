import { act, render, screen, waitFor } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pushServiceProvider } from '#/core/providers'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import {
  commandeDepotAOuvrirProvider,
  revisionCommandesProvider,
} from '#/features/commandes/presentation/controllers/commandes_controller'
import { messagerieDeTest } from '#/features/notifications/data/datasources/messagerie_de_test'
import { FirebasePushService } from '#/features/notifications/data/datasources/push_service'
import { actionNotificationProvider } from '#/features/notifications/presentation/controllers/notifications_controller'
import { unRevendeur } from '#/test/fabriques'
import { prechargerFeuilles } from '#/test/feuilles'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { RevendeurShell } from './revendeur_shell'

// The tabs' pages have their own tests; here each only says which one is built.
vi.mock('./accueil_depot_page', () => ({ AccueilDepotPage: () => <p>Page d’accueil</p> }))
vi.mock('#/features/stock/presentation/pages/stock_page', () => ({ StockPage: () => <p>Page du stock</p> }))
vi.mock('#/features/commandes/presentation/pages/commandes_depot_page', () => ({
  CommandesDepotPage: () => <p>Tableau des commandes</p>,
}))
vi.mock('./profil_revendeur_page', () => ({ ProfilRevendeurPage: () => <p>Page du profil</p> }))

utiliserHarnais()
prechargerFeuilles()

beforeEach(async () => {
  actionNotificationProvider.setState({ action: null })
  server.use(http.get(`${API}/notifications`, () => HttpResponse.json([])))
  await connecter(unRevendeur)
})

const onglet = (nom: string) => screen.getByRole('button', { name: nom })

async function afficher() {
  render(
    <>
      <RevendeurShell />
      <RacineSuperposee />
    </>,
  )
  expect(await screen.findByText('Page d’accueil')).toBeInTheDocument()
}

describe('RevendeurShell, demandes de la boîte de réception', () => {
  it('une commande à ouvrir montre le tableau des commandes, construit pour elle', async () => {
    await afficher()
    expect(screen.queryByText('Tableau des commandes')).not.toBeInTheDocument()

    act(() => commandeDepotAOuvrirProvider.getState().definir('c-1'))

    expect(onglet('Commandes')).toHaveAttribute('aria-current', 'page')
    expect(await screen.findByText('Tableau des commandes')).toBeInTheDocument()
  })

  it('une action pour le stock passe à l’onglet "Stock" et montre sa feuille', async () => {
    await afficher()
    act(() =>
      actionNotificationProvider
        .getState()
        .definir({ destination: 'stock', titre: 'Prix B6 validé', message: 'Les familles le voient.' }),
    )

    expect(onglet('Stock')).toHaveAttribute('aria-current', 'page')
    expect(actionNotificationProvider.getState().action).toBeNull()
    expect(await screen.findByRole('dialog', { name: 'Prix B6 validé' })).toHaveTextContent(
      'Les familles le voient.',
    )
  })
})

describe('RevendeurShell, messages push', () => {
  let appareil: ReturnType<typeof messagerieDeTest>

  beforeEach(async () => {
    appareil = messagerieDeTest()
    pushServiceProvider.remplacer(Promise.resolve(new FirebasePushService(appareil.messagerie)))
    await afficher()
    await waitFor(() => expect(appareil.etat.abonnesOuvertes()).toBe(1))
  })

  it('un message ouvert sur une commande recharge l’espace, montre le tableau et lui confie la commande', async () => {
    act(() => appareil.etat.ouvrir({ donnees: { commandeId: 'c-5' } }))

    expect(revisionCommandesProvider.getState().revision).toBe(1)
    expect(commandeDepotAOuvrirProvider.getState().id).toBe('c-5')
    expect(onglet('Commandes')).toHaveAttribute('aria-current', 'page')
    expect(await screen.findByText('Tableau des commandes')).toBeInTheDocument()
  })

  it('un message reçu sans commande recharge l’espace, montre son bandeau et laisse l’onglet', async () => {
    act(() =>
      appareil.etat.recevoir({
        titre: 'Prix validé',
        corps: 'B6 à 2 000 F.',
        donnees: { type: 'PRIX_VALIDE' },
      }),
    )

    expect(revisionCommandesProvider.getState().revision).toBe(1)
    expect(screen.getByRole('status')).toHaveTextContent('Prix validé')
    expect(commandeDepotAOuvrirProvider.getState().id).toBeNull()
    expect(onglet('Accueil')).toHaveAttribute('aria-current', 'page')
  })
})
