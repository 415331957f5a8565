import { act, render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pushServiceProvider } from '#/core/providers'
import {
  commandeDepotAOuvrirProvider,
  revisionCommandesProvider,
} from '#/features/commandes/presentation/controllers/commandes_controller'
import { messagerieDeTest } from '#/features/notifications/data/datasources/messagerie_de_test'
import { FirebasePushService } from '#/features/notifications/data/datasources/push_service'
import { unRevendeur } from '#/test/fabriques'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { RevendeurShell } from './revendeur_shell'

// The tabs' pages have their own tests; here only the shell's answer to push messages.
vi.mock('./accueil_depot_page', () => ({ AccueilDepotPage: () => null }))
vi.mock('#/features/commandes/presentation/pages/commandes_depot_page', () => ({
  CommandesDepotPage: () => <p>Tableau des commandes</p>,
}))

utiliserHarnais()

let appareil: ReturnType<typeof messagerieDeTest>

beforeEach(async () => {
  await connecter(unRevendeur)
  appareil = messagerieDeTest()
  pushServiceProvider.remplacer(Promise.resolve(new FirebasePushService(appareil.messagerie)))
})

async function afficher() {
  render(<RevendeurShell />)
  await waitFor(() => expect(appareil.etat.abonnesOuvertes()).toBe(1))
}

describe('RevendeurShell, messages push', () => {
  it('un message ouvert sur une commande montre le tableau et lui confie la commande', async () => {
    await afficher()
    act(() => appareil.etat.ouvrir({ donnees: { commandeId: 'c-5' } }))

    expect(revisionCommandesProvider.getState().revision).toBe(1)
    expect(commandeDepotAOuvrirProvider.getState().id).toBe('c-5')
    expect(screen.getByRole('button', { name: 'Commandes' })).toHaveAttribute('aria-current', 'page')
    expect(await screen.findByText('Tableau des commandes')).toBeInTheDocument()
  })

  it('un message reçu sans commande recharge l’espace et laisse l’onglet', async () => {
    await afficher()
    act(() =>
      appareil.etat.recevoir({
        titre: 'Prix validé',
        corps: 'B6 à 2 000 F.',
        donnees: { type: 'PRIX_VALIDE' },
      }),
    )

    expect(revisionCommandesProvider.getState().revision).toBe(1)
    expect(commandeDepotAOuvrirProvider.getState().id).toBeNull()
    expect(screen.getByRole('button', { name: 'Accueil' })).toHaveAttribute('aria-current', 'page')
  })
})
