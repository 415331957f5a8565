import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '#/app/router/app_router'
import { pageRoute, useNavigateur } from '#/core/navigation'
import type { User } from '#/features/auth/domain/entities/user'
import {
  commandeDepotAOuvrirProvider,
  commandeFamilleAOuvrirProvider,
} from '#/features/commandes/presentation/controllers/commandes_a_ouvrir'
import { uneFamille, unRevendeur } from '#/test/fabriques'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { afficherPage } from '#/test/navigation'
import { API, server } from '#/test/server'
import { actionNotificationProvider } from '../controllers/notifications_controller'
import { NotificationsPage } from './notifications_page'

utiliserHarnais()

const aujourdhui = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

type Entree = Record<string, unknown> & { id: string }
const entree = (id: string, changes: Record<string, unknown> = {}): Entree => ({
  id,
  titre: `Titre ${id}`,
  message: `Message ${id}`,
  donnees: {},
  lueLe: null,
  createdAt: `${aujourdhui()}T08:00:00`,
  ...changes,
})

let boite: Entree[]
let lectures: string[]
let chargements: number
let refus: Set<string>

beforeEach(async () => {
  boite = []
  lectures = []
  chargements = 0
  refus = new Set()
  actionNotificationProvider.setState({ action: null })
  server.use(
    http.get(`${API}/notifications`, () => {
      chargements += 1
      return HttpResponse.json(boite)
    }),
    http.patch(`${API}/notifications/:id/lue`, ({ params }) => {
      const id = String(params.id)
      lectures.push(id)
      if (refus.has(id)) return HttpResponse.json({ message: 'Lecture refusée.' }, { status: 500 })
      boite = boite.map((n) => (n.id === id ? { ...n, lueLe: '2026-10-18T09:00:00Z' } : n))
      return HttpResponse.json(boite.find((n) => n.id === id))
    }),
  )
  await connecter(uneFamille)
})

async function afficher() {
  const nav = afficherPage(() => <NotificationsPage />)
  await screen.findByRole('tab', { name: /^Toutes/ })
  return nav
}

const carte = (titre: string) => screen.getByRole('button', { name: new RegExp(`^${titre},`) })
const titres = (cartes: HTMLElement[]) => cartes.map((c) => c.textContent?.split(',')[0])

describe('NotificationsPage, la liste', () => {
  it('range les entrées par jour, compte tout sous "Toutes" et montre liens, heures et non-lues', async ({
    onTestFinished,
  }) => {
    // midday, so that the undated entry (dated now) comes after this morning's whatever the hour of the run
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(`${aujourdhui()}T12:00:00`) })
    onTestFinished(() => {
      vi.useRealTimers()
    })
    boite = [
      entree('ancienne', { createdAt: '2025-01-05T10:00:00Z', lueLe: '2025-01-05T11:00:00Z' }),
      entree('route', {
        createdAt: `${aujourdhui()}T08:07:00`,
        donnees: { commandeId: 'c-1', statut: 'EN_ROUTE' },
      }),
      entree('avis', {
        createdAt: `${aujourdhui()}T09:30:00`,
        donnees: { commandeId: 'c-2', type: 'DEMANDE_AVIS' },
      }),
      { id: 'nue' },
    ]
    await afficher()

    expect(screen.getByRole('heading', { level: 1, name: 'Notifications' })).toBeInTheDocument()
    expect(screen.getByText('Reste informé de l’état de tes commandes.')).toBeInTheDocument()
    expect(screen.getByRole('tab', { name: 'Toutes, 4' })).toHaveAttribute('aria-selected', 'true')
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Aujourd’hui',
      'Commandes précédentes',
    ])
    const auJour = within(screen.getByRole('region', { name: 'Aujourd’hui' }))
    // The entry without a date is dated now, after this morning's.
    expect(titres(auJour.getAllByRole('button'))).toEqual(['Notification', 'Titre avis', 'Titre route'])
    expect(carte('Titre avis')).toHaveTextContent('Donner mon avis  →', { normalizeWhitespace: false })
    expect(carte('Titre avis')).toHaveTextContent('09:30')
    expect(carte('Titre route')).toHaveTextContent('Voir ma commande  →', { normalizeWhitespace: false })
    expect(carte('Titre route')).toHaveAccessibleName(
      'Titre route, Message route, Voir ma commande, 08:07, non lue',
    )
    expect(carte('Titre ancienne')).toHaveAccessibleName('Titre ancienne, Message ancienne, 10:00')
  })

  it.each([
    ['une famille', uneFamille, 'Reste informé de l’état de tes commandes.', 'Voir ma commande  →'],
    [
      'un revendeur',
      unRevendeur,
      'Reste informé des commandes et du stock de ton dépôt.',
      'Voir la commande  →',
    ],
  ] as const)('%s lit son sous-titre et son lien de commande', async (_cas, user: User, sousTitre, lien) => {
    await connecter(user)
    boite = [entree('route', { donnees: { commandeId: 'c-1', statut: 'EN_ROUTE' } })]
    await afficher()
    expect(screen.getByText(sousTitre)).toBeInTheDocument()
    expect(carte('Titre route')).toHaveTextContent(lien, { normalizeWhitespace: false })
  })

  it('"Commandes" garde les entrées qui ont un identifiant, même vide ; "Promotions" et "Système" montrent la carte vide', async () => {
    boite = [
      entree('vide', { donnees: { commandeId: '' } }),
      entree('nul', { donnees: { commandeId: null } }),
      entree('c', { donnees: { commandeId: 'c-1' }, lueLe: '2026-10-18T09:00:00Z' }),
    ]
    await afficher()
    await userEvent.click(screen.getByRole('tab', { name: 'Commandes' }))
    expect(titres(screen.getAllByRole('button', { name: /^Titre/ }))).toEqual(['Titre vide', 'Titre c'])
    expect(carte('Titre vide')).toHaveTextContent('Voir ma commande  →', { normalizeWhitespace: false })
    expect(screen.getByRole('button', { name: 'Tout marquer comme lu' })).toHaveAttribute(
      'aria-disabled',
      'false',
    )
    expect(screen.getByRole('tab', { name: 'Toutes, 3' })).toHaveAttribute('aria-selected', 'false')
    for (const filtre of ['Promotions', 'Système']) {
      await userEvent.click(screen.getByRole('tab', { name: filtre }))
      expect(screen.getByText('Rien à afficher ici')).toBeInTheDocument()
      expect(screen.getByText('Les nouvelles notifications apparaîtront ici.')).toBeInTheDocument()
      expect(screen.queryByRole('button', { name: /^Titre/ })).not.toBeInTheDocument()
      expect(screen.queryByRole('button', { name: 'Tout marquer comme lu' })).not.toBeInTheDocument()
    }
  })

  it('une boîte vide montre la carte vide, et "Toutes, 0"', async () => {
    await afficher()
    expect(screen.getByRole('tab', { name: 'Toutes, 0' })).toBeInTheDocument()
    expect(screen.getByText('Rien à afficher ici')).toBeInTheDocument()
  })

  it('un chargement en échec montre le message et "Réessayer" recharge', async () => {
    let panne = true
    server.use(
      http.get(`${API}/notifications`, () =>
        panne
          ? HttpResponse.json({ message: 'Service indisponible.' }, { status: 500 })
          : HttpResponse.json([entree('a')]),
      ),
    )
    afficherPage(() => <NotificationsPage />)
    expect(await screen.findByText('Service indisponible.')).toBeInTheDocument()
    // The way back stays while nothing is loaded.
    expect(screen.getByRole('button', { name: 'Retour' })).toBeInTheDocument()
    panne = false
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }))
    expect(await screen.findByRole('button', { name: /^Titre a/ })).toBeInTheDocument()
  })
})

/** Stands for the review page: closes with the result it is given. */
function FausseAvis({ commandeId, resultat }: { commandeId: string; resultat: boolean | undefined }) {
  const nav = useNavigateur()
  return (
    <button type="button" onClick={() => nav.pop(resultat)}>
      Fin de l’avis {commandeId}
    </button>
  )
}

describe('NotificationsPage, ouvrir une entrée', () => {
  it.each([
    ['une famille', uneFamille, commandeFamilleAOuvrirProvider, commandeDepotAOuvrirProvider],
    ['un revendeur', unRevendeur, commandeDepotAOuvrirProvider, commandeFamilleAOuvrirProvider],
  ] as const)(
    '%s : la lit, puis ferme la page et demande la commande à son espace',
    async (_cas, user: User, demande, autre) => {
      await connecter(user)
      boite = [entree('n-1', { donnees: { commandeId: 'c/1', statut: 'EN_ROUTE' } })]
      const nav = await afficher()
      await userEvent.click(carte('Titre n-1'))

      await waitFor(() => expect(nav.peutPop()).toBe(false))
      expect(lectures).toEqual(['n-1'])
      expect(demande.getState().id).toBe('c/1')
      expect(autre.getState().id).toBeNull()
      expect(actionNotificationProvider.getState().action).toBeNull()
    },
  )

  it('une entrée déjà lue ne se relit pas', async () => {
    boite = [entree('n-1', { lueLe: '2026-10-18T09:00:00Z', donnees: { commandeId: 'c-1' } })]
    const nav = await afficher()
    await userEvent.click(carte('Titre n-1'))
    await waitFor(() => expect(nav.peutPop()).toBe(false))
    expect(lectures).toEqual([])
    expect(commandeFamilleAOuvrirProvider.getState().id).toBe('c-1')
  })

  it('une lecture refusée : le message, la page reste et rien n’est ouvert', async () => {
    boite = [entree('n-1', { donnees: { commandeId: 'c-1' } })]
    refus.add('n-1')
    const nav = await afficher()
    await userEvent.click(carte('Titre n-1'))

    expect(await screen.findByRole('alert')).toHaveTextContent('Lecture refusée.')
    expect(nav.peutPop()).toBe(true)
    expect(commandeFamilleAOuvrirProvider.getState().id).toBeNull()
    expect(carte('Titre n-1')).toHaveAccessibleName(/non lue$/)
  })

  it.each([
    [
      'un prix validé, sans commande, mène au stock',
      { type: 'PRIX_VALIDE' },
      'Ton prix est visible.',
      { destination: 'stock', titre: 'Titre n-1', message: 'Ton prix est visible.' },
    ],
    [
      'un identifiant vide n’ouvre pas de commande',
      { commandeId: '', statut: 'EN_ROUTE' },
      '',
      {
        destination: 'explication',
        titre: 'Titre n-1',
        message: 'Consulte les informations associées à cette alerte.',
      },
    ],
  ])('%s : l’action passe à l’espace et la page se ferme', async (_cas, donnees, message, action) => {
    await connecter(unRevendeur)
    boite = [entree('n-1', { donnees, message })]
    const nav = await afficher()
    await userEvent.click(carte('Titre n-1'))

    await waitFor(() => expect(nav.peutPop()).toBe(false))
    expect(actionNotificationProvider.getState().action).toEqual(action)
    expect(commandeDepotAOuvrirProvider.getState().id).toBeNull()
  })

  it.each([
    ['un avis envoyé recharge la liste', true, 1],
    ['un avis abandonné ne la recharge pas', undefined, 0],
  ])(
    'une demande d’avis ouvre la page d’avis et garde la boîte ouverte ; %s',
    async (_cas, resultat, rechargements) => {
      boite = [
        entree('n-1', {
          lueLe: '2026-10-18T09:00:00Z',
          donnees: { commandeId: 'c-2', type: 'DEMANDE_AVIS' },
        }),
      ]
      const avis = vi
        .spyOn(AppRouter, 'avisCommande')
        .mockImplementation((id) =>
          pageRoute<boolean>(() => <FausseAvis commandeId={id} resultat={resultat} />),
        )
      const nav = await afficher()
      await userEvent.click(carte('Titre n-1'))

      expect(avis).toHaveBeenCalledWith('c-2')
      const avant = chargements
      await userEvent.click(await screen.findByRole('button', { name: 'Fin de l’avis c-2' }))
      await waitFor(() => expect(screen.getByRole('heading', { name: 'Notifications' })).toBeVisible())
      await new Promise((r) => setTimeout(r, 50))
      expect(chargements - avant).toBe(rechargements)
      expect(nav.peutPop()).toBe(true)
      expect(commandeFamilleAOuvrirProvider.getState().id).toBeNull()
    },
  )
})

describe('NotificationsPage, tout marquer comme lu', () => {
  it('lit toutes les non-lues, même hors du filtre, puis recharge', async () => {
    boite = [
      entree('a', { donnees: { commandeId: 'c-1' } }),
      entree('b'),
      entree('c', { lueLe: '2026-10-18T09:00:00Z' }),
    ]
    await afficher()
    await userEvent.click(screen.getByRole('tab', { name: 'Commandes' }))
    const avant = chargements
    await userEvent.click(screen.getByRole('button', { name: 'Tout marquer comme lu' }))

    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Tout marquer comme lu' })).toHaveAttribute(
        'aria-disabled',
        'true',
      ),
    )
    expect(lectures.sort()).toEqual(['a', 'b'])
    expect(chargements - avant).toBe(1)
    expect(screen.queryByRole('button', { name: /non lue$/ })).not.toBeInTheDocument()
  })

  it('reste inactif quand les entrées montrées sont toutes lues, même si d’autres ne le sont pas', async () => {
    boite = [entree('a', { donnees: { commandeId: 'c-1' }, lueLe: '2026-10-18T09:00:00Z' }), entree('b')]
    await afficher()
    const bouton = screen.getByRole('button', { name: 'Tout marquer comme lu' })
    expect(bouton).toHaveAttribute('aria-disabled', 'false')
    await userEvent.click(screen.getByRole('tab', { name: 'Commandes' }))
    expect(bouton).toHaveAttribute('aria-disabled', 'true')
    await userEvent.click(bouton)
    expect(lectures).toEqual([])
  })

  it('un refus : la liste n’est pas rechargée et le message s’affiche', async () => {
    boite = [entree('a'), entree('b')]
    refus.add('b')
    await afficher()
    const avant = chargements
    await userEvent.click(screen.getByRole('button', { name: 'Tout marquer comme lu' }))

    expect(await screen.findByRole('alert')).toHaveTextContent('Lecture refusée.')
    expect(lectures.sort()).toEqual(['a', 'b'])
    expect(chargements - avant).toBe(0)
    expect(screen.getAllByRole('button', { name: /non lue$/ })).toHaveLength(2)
    expect(screen.getByRole('button', { name: 'Tout marquer comme lu' })).toHaveAttribute(
      'aria-disabled',
      'false',
    )
  })
})
