import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateur } from '#/core/navigation'
import { PlateformeLocalisationMemoire, type ReglageMemoire } from '#/core/platform/localisation_memoire'
import { localisationServiceProvider } from '#/core/providers'
import { useFeuilles } from '#/core/widgets/feuille_store'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import type { User } from '#/features/auth/domain/entities/user'
import { LocalisationAppareil } from '#/features/depots/data/datasources/localisation_service'
import { Depot } from '#/features/depots/domain/entities/depot'
import { type DepotJson, unDepotJson } from '#/test/fabriques'
import { prechargerFeuilles } from '#/test/feuilles'
import { publierUtilisateur, utiliserHarnais } from '#/test/harnais'
import { API, GEOCODEUR, server } from '#/test/server'
import { depotsKeys } from '../controllers/depots_keys'
import { FiltresDepotsController } from '../controllers/filtres_depots'
import { DepotsPage } from './depots_page'

const h = utiliserHarnais()
// The filter test opens a sheet.
prechargerFeuilles()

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

function monter(
  options: {
    depots?: DepotJson[]
    reponse?: () => Response
    localisation?: Partial<ReglageMemoire>
    /** A list kept from an earlier run, loaded that long ago. */
    gardee?: { depots: DepotJson[]; ageMs: number }
  } = {},
) {
  if (options.gardee) {
    const cle = depotsKeys.autourDe(5.36, -4.0)
    h.queryClient.setQueryData(cle, options.gardee.depots.map(Depot.fromJson), {
      updatedAt: Date.now() - options.gardee.ageMs,
    })
    h.queryClient.getQueryCache().find({ queryKey: cle })?.invalidate()
  }
  localisationServiceProvider.remplacer(
    new LocalisationAppareil(
      new PlateformeLocalisationMemoire({
        fix: { latitude: 5.36, longitude: -4.0, precisionMetres: 12 },
        ...options.localisation,
      }),
    ),
  )
  publierUtilisateur(AWA)
  const depots = options.depots ?? [ANGRE, RIVIERA, VALLON]
  reponseDepots = options.reponse ?? (() => HttpResponse.json(depots))
  server.use(
    http.get(`${API}/depots`, () => {
      demandesDepots += 1
      return reponseDepots()
    }),
    http.get(`${API}/notifications`, () => HttpResponse.json([])),
    http.get(`${GEOCODEUR}/reverse`, () =>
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

/** What the app's polite region says of the list (the page's own line says an empty one). */
const annonce = () =>
  screen
    .queryAllByRole('status')
    .map((r) => r.textContent)
    .find((t) => t?.match(/dépôts?$/))
const cartes = () => screen.queryAllByRole('article').map((carte) => carte.getAttribute('aria-label'))
/** A chip: a toggle button announced as pressed or not. */
const puce = (nom: string) =>
  screen.queryAllByRole('button', { name: nom }).find((b) => b.hasAttribute('aria-pressed')) ?? null

beforeEach(() => {
  demandesDepots = 0
  FiltresDepotsController.reinitialiser()
})

afterEach(() => {
  navigateur.popUntilFirst()
})

function tirer(zone: HTMLElement) {
  fireEvent.touchStart(zone, { touches: [{ clientY: 100 }] })
  fireEvent.touchMove(zone, { touches: [{ clientY: 200 }] })
  fireEvent.touchMove(zone, { touches: [{ clientY: 300 }] })
  fireEvent.touchEnd(zone, { touches: [] })
}

describe('DepotsPage et ses listes gardées', () => {
  it('une actualisation qui échoue garde la liste, le dit par un toast et donne son âge', async () => {
    const { container } = monter()
    await waitFor(() => expect(cartes()).toHaveLength(3))
    reponseDepots = () => HttpResponse.error()
    const zone = container.querySelector<HTMLElement>('[class*="zone"]')
    if (!zone) throw new Error('zone rafraîchissable absente')
    tirer(zone)
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Connexion impossible. Vérifie ta connexion internet.',
    )
    expect(cartes()).toHaveLength(3)
    expect(screen.getByText('Mis à jour à l’instant')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument()
  })

  it('montre au démarrage la liste gardée, avec son âge quand le réseau ne répond pas', async () => {
    monter({ gardee: { depots: [VALLON], ageMs: 5 * 60_000 }, reponse: () => HttpResponse.error() })
    await waitFor(() => expect(cartes()).toEqual(['Dépôt du Vallon']))
    expect(await screen.findByText('Mis à jour il y a 5 min')).toBeInTheDocument()
    // The kept list was asked again, not taken as the answer.
    expect(demandesDepots).toBe(1)
  })

  it('remplace la liste gardée par la réponse du réseau, sans âge', async () => {
    monter({ gardee: { depots: [VALLON], ageMs: 5 * 60_000 } })
    await waitFor(() => expect(cartes()).toHaveLength(3))
    expect(screen.queryByText(/Mis à jour/)).not.toBeInTheDocument()
  })

  it('garde la vue d’erreur pour une liste jamais chargée', async () => {
    monter({ reponse: () => HttpResponse.error() })
    expect(
      await screen.findByText('Connexion impossible. Vérifie ta connexion internet.'),
    ).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument()
    expect(cartes()).toEqual([])
  })
})

describe('DepotsPage avec une position', () => {
  it('salue le client et liste les dépôts dans l’ordre du backend, avec l’adresse', async () => {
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

  it('filtre par le texte cherché, puis "Tout afficher" vide le champ et la puce', async () => {
    const user = userEvent.setup()
    monter()
    await waitFor(() => expect(cartes()).toHaveLength(3))
    const champ = screen.getByRole('searchbox', { name: 'Rechercher un dépôt' })
    await user.type(champ, '  RIVIERA ')
    expect(cartes()).toEqual(['Gaz Service Riviera'])
    // Typing says nothing: a chip that changes the list says what is left.
    expect(annonce()).toBeUndefined()
    await user.click(screen.getByRole('button', { name: 'B6' }))
    expect(annonce()).toBe('1 dépôt')
    await user.click(screen.getByRole('button', { name: 'B12' }))
    expect(cartes()).toEqual([])
    // Shown, and announced by the polite status line that stays on the page.
    expect(screen.getAllByText('Aucun dépôt ne correspond à ta recherche.')).toHaveLength(2)
    const ligne = screen.getAllByRole('status').find((r) => r.tagName === 'P')
    expect(ligne).toHaveTextContent('Aucun dépôt ne correspond à ta recherche.')

    await user.click(screen.getByRole('button', { name: 'Tout afficher' }))
    expect(cartes()).toHaveLength(3)
    expect(ligne).toHaveTextContent(/^$/)
    expect(champ).toHaveValue('')
    expect(puce('Plus proches')).toHaveAttribute('aria-pressed', 'true')
  })

  it('vide la recherche avec son bouton', async () => {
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
  ])('la puce %s donne %j et est annoncée sélectionnée', async (nom, attendus) => {
    const user = userEvent.setup()
    monter()
    await waitFor(() => expect(cartes()).toHaveLength(3))
    await user.click(screen.getByRole('button', { name: nom }))
    expect(cartes()).toEqual(attendus)
    expect(annonce()).toBe(`${attendus.length} dépôts`)
    expect(puce(nom)).toHaveAttribute('aria-pressed', 'true')
    expect(puce('Plus proches')).toHaveAttribute('aria-pressed', 'false')
  })

  it('ne propose "Ouverts" que si des horaires d’ouverture sont connus', async () => {
    monter({ depots: [VALLON] })
    await waitFor(() => expect(cartes()).toHaveLength(1))
    expect(puce('Plus proches')).toBeInTheDocument()
    expect(puce('Ouverts')).not.toBeInTheDocument()
  })

  it('choisit un filtre dans la feuille, qui se ferme ensuite', async () => {
    const user = userEvent.setup()
    monter()
    await waitFor(() => expect(cartes()).toHaveLength(3))
    await user.click(screen.getByRole('button', { name: 'Filtrer les dépôts' }))
    const feuille = await screen.findByRole('dialog')
    expect(within(feuille).getByText('Trier et filtrer')).toBeInTheDocument()
    expect(within(feuille).getByRole('radio', { name: /Plus proches/ })).toBeChecked()
    await user.click(within(feuille).getByRole('radio', { name: /B12/ }))
    expect(cartes()).toEqual(['Dépôt Gaz Angré', 'Dépôt du Vallon'])
    expect(annonce()).toBe('2 dépôts')
    await waitFor(() => expect(useFeuilles.getState().feuilles.every((f) => !f.ouverte)).toBe(true))
  })

  it('montre la vue vide pour une réponse vide, même avec un filtre actif', async () => {
    FiltresDepotsController.choisir('b12')
    monter({ depots: [] })
    expect(await screen.findByText('Aucun dépôt ne livre encore à cet endroit.')).toBeInTheDocument()
    expect(screen.queryByText('Tout afficher')).not.toBeInTheDocument()
  })

  it('montre l’erreur générique pour un dépôt illisible, et le nouvel essai recharge', async () => {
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

  it('montre le message du backend pour une liste en échec', async () => {
    monter({ reponse: () => HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 }) })
    expect(await screen.findByText('Service indisponible.')).toBeInTheDocument()
  })

  it('commence une commande depuis la carte et depuis son bouton', async () => {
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

describe('DepotsPage sans position', () => {
  it.each([
    ['refusée', { permission: 'refuseePourToujours' }, "Tu n'as pas autorisé l'accès à ta position."],
    [
      'coupée',
      { serviceActive: false, activation: false },
      'La localisation de ton téléphone est désactivée.',
    ],
    [
      'imprécise',
      { fix: { latitude: 5.36, longitude: -4.0, precisionMetres: 250 } },
      'Ta position est trop imprécise pour calculer la livraison.',
    ],
  ] as const)(
    'localisation %s : la carte explique pourquoi, et aucun dépôt n’est demandé',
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

  it('prend le point placé sur la carte comme lieu de livraison', async () => {
    const user = userEvent.setup()
    monter({ localisation: { permission: 'refuseePourToujours' } })
    await user.click(await screen.findByRole('button', { name: 'Placer sur la carte' }))
    expect(navigateur.pile()).toHaveLength(1)
    act(() => {
      navigateur.pop({ latitude: 5.35, longitude: -3.99 })
    })
    await waitFor(() => expect(cartes()).toHaveLength(3))
    expect(screen.getByText('Lieu de livraison')).toBeInTheDocument()
    expect(await h.session.lirePointLivraison()).toEqual({ latitude: 5.35, longitude: -3.99 })
  })

  it('ne change rien quand le choix est fermé sans point', async () => {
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
