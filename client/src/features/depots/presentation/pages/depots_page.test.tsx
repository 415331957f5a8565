import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { navigateur } from '#/core/navigation'
import { ApiClient } from '#/core/network/api_client'
import { PlateformeLocalisationMemoire, type ReglageMemoire } from '#/core/platform/localisation_memoire'
import { creerSecureStoreMemoire } from '#/core/platform/secure_store'
import {
  depotsRepositoryProvider,
  geocodageServiceProvider,
  localisationServiceProvider,
  notificationsRepositoryProvider,
  queryClientProvider,
  sessionStoreProvider,
} from '#/core/providers'
import { creerQueryClient } from '#/core/query_lifetimes'
import { SessionStore } from '#/core/storage/session_store'
import { useFeuilles } from '#/core/widgets/feuille_store'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import type { User } from '#/features/auth/domain/entities/user'
import { authKeys } from '#/features/auth/presentation/controllers/auth_controller'
import { PhotonGeocodageService } from '#/features/depots/data/datasources/geocodage_service'
import { LocalisationAppareil } from '#/features/depots/data/datasources/localisation_service'
import { ApiDepotsRepository } from '#/features/depots/data/repositories/api_depots_repository'
import { type DepotJson, unDepotJson } from '#/features/depots/domain/entities/fabriques_depots'
import { ApiNotificationsRepository } from '#/features/notifications/data/repositories/api_notifications_repository'
import { API, utiliserApiDeTest } from '#/test/api_de_test'
import { server } from '#/test/server'
import { FiltresDepotsController } from '../controllers/filtres_depots'
import { DepotsPage } from './depots_page'

utiliserApiDeTest()

const PHOTON = 'http://geocodeur.test/photon'
const AWA: User = { id: 'u-awa', telephone: '+2250701020304', nom: 'Awa Koné', role: 'FAMILLE' }

const ANGRE = unDepotJson({ id: 'angre', nom: 'Dépôt Gaz Angré', quartier: 'Angré', fraisLivraison: 700 })
const RIVIERA = unDepotJson({
  id: 'riviera',
  nom: 'Gaz Service Riviera',
  quartier: 'Riviera 2',
  fraisLivraison: 300,
  ouvert: false,
  stocks: [{ format: 'B6', quantite: 5, prix: 2000 }],
})
const VALLON = unDepotJson({
  id: 'vallon',
  nom: 'Dépôt du Vallon',
  quartier: 'Vallon',
  ouvert: null,
  fermeA: null,
})

let demandesDepots: number
let reponseDepots: () => Response

beforeAll(() => {
  // jsdom has no ResizeObserver; the sheet measures its content with one.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
})

function monter(
  options: { depots?: DepotJson[]; reponse?: () => Response; localisation?: Partial<ReglageMemoire> } = {},
) {
  const client = creerQueryClient()
  queryClientProvider.remplacer(client)
  const session = new SessionStore(creerSecureStoreMemoire())
  sessionStoreProvider.remplacer(session)
  const api = new ApiClient(session)
  depotsRepositoryProvider.remplacer(new ApiDepotsRepository(api))
  notificationsRepositoryProvider.remplacer(new ApiNotificationsRepository(api))
  localisationServiceProvider.remplacer(
    new LocalisationAppareil(
      new PlateformeLocalisationMemoire({
        fix: { latitude: 5.36, longitude: -4.0, precisionMetres: 12 },
        ...options.localisation,
      }),
    ),
  )
  geocodageServiceProvider.remplacer(new PhotonGeocodageService({ urlBase: PHOTON, applicationId: 'test' }))
  client.setQueryData(authKeys.utilisateur, AWA)
  const depots = options.depots ?? [ANGRE, RIVIERA, VALLON]
  reponseDepots = options.reponse ?? (() => HttpResponse.json(depots))
  server.use(
    http.get(`${API}/depots`, () => {
      demandesDepots += 1
      return reponseDepots()
    }),
    http.get(`${API}/notifications`, () => HttpResponse.json([])),
    http.get(`${PHOTON}/reverse`, () =>
      HttpResponse.json({
        type: 'FeatureCollection',
        features: [
          {
            type: 'Feature',
            geometry: { type: 'Point', coordinates: [-4.0, 5.36] },
            properties: { name: 'Deux Plateaux', type: 'district', city: 'Abidjan' },
          },
        ],
      }),
    ),
  )
  return render(
    <>
      <DepotsPage />
      <RacineSuperposee />
    </>,
  )
}

const cartes = () => screen.queryAllByRole('article').map((carte) => carte.getAttribute('aria-label'))
/** A chip: a toggle button announced as pressed or not. */
const puce = (nom: string) =>
  screen.queryAllByRole('button', { name: nom }).find((b) => b.hasAttribute('aria-pressed')) ?? null

beforeEach(() => {
  demandesDepots = 0
  FiltresDepotsController.reinitialiser()
  useFeuilles.setState({ feuilles: [] })
})

afterEach(() => {
  navigateur.popUntilFirst()
  for (const service of [
    queryClientProvider,
    sessionStoreProvider,
    depotsRepositoryProvider,
    notificationsRepositoryProvider,
    localisationServiceProvider,
    geocodageServiceProvider,
  ]) {
    service.remplacer(undefined)
  }
})

describe('DepotsPage with a position', () => {
  it('greets the customer and lists the depots in the backend order, with the address', async () => {
    monter()
    expect(screen.getByText('Awa')).toBeInTheDocument()
    await waitFor(() =>
      expect(cartes()).toEqual(['Dépôt Gaz Angré', 'Gaz Service Riviera', 'Dépôt du Vallon']),
    )
    expect(screen.getByText('Ma position')).toBeInTheDocument()
    expect(await screen.findByText('Deux Plateaux, Abidjan')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Voir tous les dépôts sur la carte' })).toBeInTheDocument()
    expect(demandesDepots).toBe(1)
  })

  it('narrows by search text, then "Tout afficher" clears the field and the chip', async () => {
    const user = userEvent.setup()
    monter()
    await waitFor(() => expect(cartes()).toHaveLength(3))
    const champ = screen.getByRole('searchbox', { name: 'Rechercher un dépôt' })
    await user.type(champ, '  RIVIERA ')
    expect(cartes()).toEqual(['Gaz Service Riviera'])
    await user.click(screen.getByRole('button', { name: 'B12' }))
    expect(cartes()).toEqual([])
    // Shown, and announced by the polite status line that stays on the page.
    expect(screen.getAllByText('Aucun dépôt ne correspond à ta recherche.')).toHaveLength(2)
    expect(screen.getByRole('status')).toHaveTextContent('Aucun dépôt ne correspond à ta recherche.')

    await user.click(screen.getByRole('button', { name: 'Tout afficher' }))
    expect(cartes()).toHaveLength(3)
    expect(screen.getByRole('status')).toHaveTextContent('')
    expect(champ).toHaveValue('')
    expect(puce('Plus proches')).toHaveAttribute('aria-pressed', 'true')
  })

  it('clears the search with its button', async () => {
    const user = userEvent.setup()
    monter()
    await waitFor(() => expect(cartes()).toHaveLength(3))
    await user.type(screen.getByRole('searchbox'), 'vallon')
    expect(cartes()).toEqual(['Dépôt du Vallon'])
    await user.click(screen.getByRole('button', { name: 'Effacer la recherche' }))
    expect(cartes()).toHaveLength(3)
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).not.toBeInTheDocument()
  })

  it.each([
    ['Ouverts', ['Dépôt Gaz Angré', 'Dépôt du Vallon']],
    ['B6', ['Dépôt Gaz Angré', 'Gaz Service Riviera', 'Dépôt du Vallon']],
    ['B12', ['Dépôt Gaz Angré', 'Dépôt du Vallon']],
    ['Livraison', ['Gaz Service Riviera', 'Dépôt du Vallon', 'Dépôt Gaz Angré']],
  ])('the chip %s gives %j and is announced as selected', async (nom, attendus) => {
    const user = userEvent.setup()
    monter()
    await waitFor(() => expect(cartes()).toHaveLength(3))
    await user.click(screen.getByRole('button', { name: nom }))
    expect(cartes()).toEqual(attendus)
    expect(puce(nom)).toHaveAttribute('aria-pressed', 'true')
    expect(puce('Plus proches')).toHaveAttribute('aria-pressed', 'false')
  })

  it('offers "Ouverts" only when some opening hours are known', async () => {
    monter({ depots: [VALLON] })
    await waitFor(() => expect(cartes()).toHaveLength(1))
    expect(puce('Plus proches')).toBeInTheDocument()
    expect(puce('Ouverts')).not.toBeInTheDocument()
  })

  it('chooses a filter in the sheet, which then closes', async () => {
    const user = userEvent.setup()
    monter()
    await waitFor(() => expect(cartes()).toHaveLength(3))
    await user.click(screen.getByRole('button', { name: 'Filtrer les dépôts' }))
    const feuille = await screen.findByRole('dialog')
    expect(within(feuille).getByText('Trier et filtrer')).toBeInTheDocument()
    expect(within(feuille).getByRole('radio', { name: /Plus proches/ })).toBeChecked()
    await user.click(within(feuille).getByRole('radio', { name: /B12/ }))
    expect(cartes()).toEqual(['Dépôt Gaz Angré', 'Dépôt du Vallon'])
    await waitFor(() => expect(useFeuilles.getState().feuilles.every((f) => !f.ouverte)).toBe(true))
  })

  it('shows the empty view for an empty answer, even with a filter active', async () => {
    FiltresDepotsController.choisir('b12')
    monter({ depots: [] })
    expect(await screen.findByText('Aucun dépôt ne livre encore à cet endroit.')).toBeInTheDocument()
    expect(screen.queryByText('Tout afficher')).not.toBeInTheDocument()
  })

  it('shows the generic error for an unreadable depot, and the retry reloads', async () => {
    const user = userEvent.setup()
    monter({ reponse: () => HttpResponse.json([{ id: 'x', quartier: 'Cocody' }]) })
    expect(await screen.findByText('Une erreur est survenue. Réessaie.')).toBeInTheDocument()
    expect(screen.getByText('Dépôts à proximité')).toBeInTheDocument()

    reponseDepots = () => HttpResponse.json([ANGRE])
    const avant = demandesDepots
    await user.click(screen.getByRole('button', { name: 'Réessayer' }))
    await waitFor(() => expect(cartes()).toEqual(['Dépôt Gaz Angré']))
    expect(demandesDepots).toBe(avant + 1)
  })

  it('shows the backend message of a failing list', async () => {
    monter({ reponse: () => HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 }) })
    expect(await screen.findByText('Service indisponible.')).toBeInTheDocument()
  })

  it('starts an order from the card and from its button', async () => {
    const user = userEvent.setup()
    monter()
    await waitFor(() => expect(cartes()).toHaveLength(3))
    const [premiere] = screen.getAllByRole('article')
    await user.click(within(premiere as HTMLElement).getByRole('button', { name: /^Commander chez / }))
    expect(navigateur.pile()).toHaveLength(1)
    await user.click(within(premiere as HTMLElement).getByText('Angré'))
    expect(navigateur.pile()).toHaveLength(2)
  })
})

describe('DepotsPage without a position', () => {
  it.each([
    ['refused', { permission: 'refuseePourToujours' }, "Tu n'as pas autorisé l'accès à ta position."],
    [
      'switched off',
      { serviceActive: false, activation: false },
      'La localisation de ton téléphone est désactivée.',
    ],
    [
      'imprecise',
      { fix: { latitude: 5.36, longitude: -4.0, precisionMetres: 250 } },
      'Ta position est trop imprécise pour calculer la livraison.',
    ],
  ] as const)(
    'location %s: the card explains why, and no depot is asked for',
    async (_cas, reglage, phrase) => {
      monter({ localisation: reglage as Partial<ReglageMemoire> })
      expect(await screen.findByText('Où faut-il te livrer ?')).toBeInTheDocument()
      expect(
        screen.getByText(
          `${phrase} Place ton lieu de livraison sur la carte : on te montre les dépôts qui livrent là, avec le prix exact.`,
        ),
      ).toBeInTheDocument()
      expect(screen.getByRole('button', { name: 'Placer sur la carte' })).toBeInTheDocument()
      expect(screen.getByRole('button', { name: 'Réessayer avec ma position' })).toBeInTheDocument()
      expect(demandesDepots).toBe(0)
    },
  )

  it('uses the point placed on the map as the delivery place', async () => {
    const user = userEvent.setup()
    monter({ localisation: { permission: 'refuseePourToujours' } })
    await user.click(await screen.findByRole('button', { name: 'Placer sur la carte' }))
    expect(navigateur.pile()).toHaveLength(1)
    act(() => {
      navigateur.pop({ latitude: 5.35, longitude: -3.99 })
    })
    await waitFor(() => expect(cartes()).toHaveLength(3))
    expect(screen.getByText('Lieu de livraison')).toBeInTheDocument()
    expect(await sessionStoreProvider().lirePointLivraison()).toEqual({ latitude: 5.35, longitude: -3.99 })
  })

  it('changes nothing when the picker is closed without a point', async () => {
    const user = userEvent.setup()
    monter({ localisation: { permission: 'refuseePourToujours' } })
    await user.click(await screen.findByRole('button', { name: 'Placer sur la carte' }))
    act(() => {
      navigateur.pop()
    })
    expect(await screen.findByText('Où faut-il te livrer ?')).toBeInTheDocument()
    expect(demandesDepots).toBe(0)
  })
})
