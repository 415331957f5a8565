import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pushServiceProvider } from '#/core/providers'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import { messagerieDeTest } from '#/features/notifications/data/datasources/messagerie_de_test'
import { FirebasePushService } from '#/features/notifications/data/datasources/push_service'
import { notificationsKeys } from '#/features/notifications/presentation/controllers/notifications_controller'
import { utiliserHarnais } from '#/test/harnais'
import { EcouteurNotificationsPush } from './ecouteur_notifications_push'

const impact = vi.hoisted(() => vi.fn())
vi.mock('#/core/platform/haptique', () => ({ haptique: { impact } }))

const h = utiliserHarnais()

let appareil: ReturnType<typeof messagerieDeTest>
const onRafraichir = vi.fn()
const onOuvrirCommande = vi.fn()

beforeEach(() => {
  appareil = messagerieDeTest()
  pushServiceProvider.remplacer(Promise.resolve(new FirebasePushService(appareil.messagerie)))
  onRafraichir.mockReset()
  onOuvrirCommande.mockReset()
  impact.mockReset()
  h.queryClient.setQueryData(notificationsKeys.boite('u-1'), [])
})

function afficher() {
  return render(
    <>
      <EcouteurNotificationsPush onRafraichir={onRafraichir} onOuvrirCommande={onOuvrirCommande}>
        <p>Contenu de l’espace</p>
      </EcouteurNotificationsPush>
      <RacineSuperposee />
    </>,
  )
}

/** Mounted and listening (the push service is a promise). */
async function afficherEtEcouter() {
  const rendu = afficher()
  await waitFor(() => expect(appareil.etat.abonnesRecues()).toBe(1))
  return rendu
}

const boiteInvalidee = () => h.queryClient.getQueryState(notificationsKeys.boite('u-1'))?.isInvalidated

describe('EcouteurNotificationsPush, message reçu au premier plan', () => {
  it('bandeau avec action pour une commande : recharge la boîte et l’espace, vibre, ouvre la commande au toucher', async () => {
    await afficherEtEcouter()
    expect(screen.getByText('Contenu de l’espace')).toBeVisible()

    act(() =>
      appareil.etat.recevoir({
        titre: 'Commande acceptée',
        corps: 'Le dépôt prépare ta bouteille.',
        donnees: { commandeId: 'c-7' },
      }),
    )

    expect(onRafraichir).toHaveBeenCalledWith({
      title: 'Commande acceptée',
      body: 'Le dépôt prépare ta bouteille.',
      commandeId: 'c-7',
    })
    expect(boiteInvalidee()).toBe(true)
    await waitFor(() => expect(impact).toHaveBeenCalledWith('moyen'))
    expect(onOuvrirCommande).not.toHaveBeenCalled()

    await userEvent.click(screen.getByRole('button', { name: /Commande acceptée/ }))
    expect(onOuvrirCommande).toHaveBeenCalledWith('c-7')
    expect(screen.queryByText('Commande acceptée')).not.toBeInTheDocument()
  })

  it.each([
    ['sans données', undefined],
    ['un commandeId nombre', { commandeId: 7 }],
    ['un commandeId vide', { commandeId: '' }],
  ])('bandeau sans action (%s), titre par défaut "Olvane"', async (_cas, donnees) => {
    await afficherEtEcouter()
    act(() => appareil.etat.recevoir({ corps: 'Ton stock est bas.', donnees }))

    const bandeau = screen.getByRole('status')
    expect(bandeau).toHaveTextContent('Olvane')
    expect(bandeau).toHaveTextContent('Ton stock est bas.')
    expect(
      within(bandeau)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Fermer'])
    expect(onRafraichir).toHaveBeenCalledOnce()
  })
})

describe('EcouteurNotificationsPush, message ouvert', () => {
  it('un toucher dans la barre système recharge et ouvre la commande, sans bandeau', async () => {
    await afficherEtEcouter()
    act(() => appareil.etat.ouvrir({ donnees: { commandeId: 'c-9' } }))

    expect(onRafraichir).toHaveBeenCalledOnce()
    expect(boiteInvalidee()).toBe(true)
    expect(onOuvrirCommande).toHaveBeenCalledWith('c-9')
    expect(screen.queryByRole('status')).not.toBeInTheDocument()
  })

  it('le message qui a lancé l’app ouvre sa commande une seule fois, même pour un espace suivant', async () => {
    appareil.etat.lancement = { donnees: { commandeId: 'c-3' } }
    const premier = afficher()
    await waitFor(() => expect(onOuvrirCommande).toHaveBeenCalledWith('c-3'))
    premier.unmount()

    await afficherEtEcouter()
    await new Promise((r) => setTimeout(r, 20))
    expect(onOuvrirCommande).toHaveBeenCalledOnce()
  })

  it('démonté, il n’écoute plus rien', async () => {
    const rendu = await afficherEtEcouter()
    rendu.unmount()
    expect(appareil.etat.abonnesRecues()).toBe(0)
    expect(appareil.etat.abonnesOuvertes()).toBe(0)
  })
})
