import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '#/app/router/app_router'
import { pageRoute } from '#/core/navigation'
import { queryClientProvider } from '#/core/providers'
import { Commande } from '#/features/commandes/domain/entities/commande'
import { type CommandeJson, uneCommandeJson, uneFamille } from '#/test/fabriques'
import { API, server } from '#/test/server'
import { mesCommandesProvider } from '../controllers/listes_commandes_controller'
import { MesCommandesPage } from './mes_commandes_page'
import { afficherPage, utiliserPagesCommandeDeTest } from './pages_commande_test_support'

utiliserPagesCommandeDeTest()

type Requete = Record<string, string>
let pages: Requete[]
let reponsePage: (q: Requete) => Response
let compteurs: Record<string, number>
// The unpaged list of the customer's orders, the one kept on the phone for the next start.
let reponseListe: () => Response

const commandes = (n: number, depuis = 1, changes: CommandeJson = {}) =>
  Array.from({ length: n }, (_, i) =>
    uneCommandeJson({ id: `c-${depuis + i}`, numero: depuis + i, ...changes }),
  )

beforeEach(() => {
  pages = []
  compteurs = {}
  reponsePage = () => HttpResponse.json({ items: [], total: 0 })
  reponseListe = () => HttpResponse.json([])
  server.use(
    http.get(`${API}/commandes`, ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams)
      if (q.page === undefined) return reponseListe()
      pages.push(q)
      return reponsePage(q)
    }),
    http.get(`${API}/commandes/compteurs`, () => HttpResponse.json(compteurs)),
    http.get(`${API}/notifications`, () => HttpResponse.json([])),
  )
})

/** A finger pulling the list down past the refresh threshold. */
function tirer() {
  const zone = document.querySelector<HTMLElement>('[class*="zone"]')
  if (!zone) throw new Error('zone rafraîchissable absente')
  fireEvent.touchStart(zone, { touches: [{ clientY: 100 }] })
  fireEvent.touchMove(zone, { touches: [{ clientY: 200 }] })
  fireEvent.touchMove(zone, { touches: [{ clientY: 300 }] })
  fireEvent.touchEnd(zone, { touches: [] })
}

const ouvrir = () => afficherPage(() => <MesCommandesPage />)
const onglet = (nom: RegExp) => screen.getByRole('tab', { name: nom })
/** The order cards, named by what they show: the depot first, then the reference. */
const cartes = () => screen.queryAllByRole('button', { name: /, Commande #GZ-\d+, / })

describe('MesCommandesPage', () => {
  it('sans commande : le texte du groupe et trois compteurs à 0', async () => {
    ouvrir()
    expect(await screen.findByText('Aucune commande en cours.')).toBeInTheDocument()
    expect(onglet(/^En cours, 0$/)).toHaveAttribute('aria-selected', 'true')
    expect(onglet(/^Terminées, 0$/)).toBeInTheDocument()
    expect(onglet(/^Annulées, 0$/)).toBeInTheDocument()
    expect(pages[0]).toEqual({
      familleId: uneFamille.id,
      statuts: 'NOUVELLE,ACCEPTEE,EN_ROUTE,LITIGE',
      page: '1',
      limit: '20',
    })
  })

  it('compte par groupe, change de groupe en gardant la recherche, et cherche parmi les commandes chargées', async () => {
    compteurs = { NOUVELLE: 2, LITIGE: 1, LIVREE: 4 }
    reponsePage = (q) =>
      HttpResponse.json(
        q.statuts === 'LIVREE'
          ? { items: [uneCommandeJson({ id: 'l', numero: 9, statut: 'LIVREE', format: 'B12' })], total: 1 }
          : {
              items: [
                uneCommandeJson({ id: 'a', numero: 301, format: 'B12', statut: 'LITIGE' }),
                uneCommandeJson({ id: 'b', numero: 302, format: 'B6', depot: { nom: 'Gaz Riviera' } }),
              ],
              total: 2,
            },
      )
    ouvrir()
    await waitFor(() => expect(cartes()).toHaveLength(2))
    expect(onglet(/^En cours, 3$/)).toBeInTheDocument()
    expect(onglet(/^Terminées, 4$/)).toBeInTheDocument()
    expect(
      screen.getByRole('button', {
        name: /^Dépôt Bel Air, Commande #GZ-301, B\d+ · \D+, (Livraison|Retrait au dépôt), En attente, [\d ]+ francs CFA$/,
      }),
    ).toBeInTheDocument()

    const recherche = screen.getByRole('searchbox', { name: 'Rechercher une commande' })
    await userEvent.type(recherche, 'riviera')
    expect(cartes()).toHaveLength(1)
    await userEvent.type(recherche, 'x')
    expect(screen.getByText('Aucune commande trouvée.')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }))
    expect(cartes()).toHaveLength(2)

    await userEvent.type(recherche, 'b12')
    await userEvent.click(onglet(/^Terminées/))
    await waitFor(() => expect(cartes()).toHaveLength(1))
    expect(recherche).toHaveValue('b12')
    expect(within(cartes()[0] as HTMLElement).getByText('Terminée')).toBeInTheDocument()
    expect(pages.at(-1)?.statuts).toBe('LIVREE')
  })

  it('charge la page suivante, sans doublon, et dit l’échec d’un chargement', async () => {
    reponsePage = (q) =>
      q.page === '1'
        ? HttpResponse.json({ items: commandes(20), total: 22 })
        : HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 })
    ouvrir()
    await waitFor(() => expect(cartes()).toHaveLength(20))
    await userEvent.click(screen.getByRole('button', { name: 'Voir plus (2 restantes)' }))
    expect(await screen.findByText('Service indisponible.')).toBeInTheDocument()
    expect(cartes()).toHaveLength(20)

    // The list moved on the server: page 2 starts with the last order already shown.
    reponsePage = () => HttpResponse.json({ items: commandes(2, 20), total: 21 })
    await userEvent.click(screen.getByRole('button', { name: 'Voir plus (2 restantes)' }))
    await waitFor(() => expect(cartes()).toHaveLength(21))
    expect(screen.queryByRole('button', { name: /^Voir/ })).not.toBeInTheDocument()
    expect(pages.map((q) => q.page)).toEqual(['1', '2', '2'])
  })

  it('montre une erreur de chargement avec un nouvel essai', async () => {
    // A refusal: the kept orders (none) are not shown for it, unlike a network failure.
    reponsePage = () => HttpResponse.json({ message: 'Service indisponible.' }, { status: 500 })
    ouvrir()
    expect(await screen.findByText('Service indisponible.')).toBeInTheDocument()
    reponsePage = () => HttpResponse.json({ items: commandes(1), total: 1 })
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }))
    await waitFor(() => expect(cartes()).toHaveLength(1))
  })

  it('ouvre le suivi de la commande touchée', async () => {
    const suivi = vi.spyOn(AppRouter, 'suiviCommande').mockReturnValue(pageRoute(() => <p>Suivi</p>))
    reponsePage = () => HttpResponse.json({ items: commandes(1), total: 1 })
    ouvrir()
    await waitFor(() => expect(cartes()).toHaveLength(1))
    await userEvent.click(cartes()[0] as HTMLElement)
    expect(await screen.findByText('Suivi')).toBeInTheDocument()
    expect(suivi).toHaveBeenCalledWith(expect.objectContaining({ id: 'c-1', numero: 1 }))
  })

  describe('hors ligne, les commandes gardées', () => {
    const CINQ_MIN_MS = 5 * 60_000
    const gardees = [
      uneCommandeJson({ id: 'c-1', numero: 1, statut: 'ACCEPTEE', codeReception: '4821' }),
      uneCommandeJson({ id: 'c-2', numero: 2, statut: 'NOUVELLE' }),
      uneCommandeJson({ id: 'c-3', numero: 3, statut: 'LIVREE' }),
    ].map((json) => Commande.fromJson(json))

    /** As the start-up restores them: in the cache with their age, to be asked again. */
    function garder() {
      const client = queryClientProvider()
      const { queryKey } = mesCommandesProvider(uneFamille.id)
      client.setQueryData(queryKey, gardees, { updatedAt: Date.now() - CINQ_MIN_MS })
      void client.invalidateQueries({ queryKey, refetchType: 'none' })
    }

    it('montre chaque groupe, ses compteurs et leur âge quand le réseau ne répond pas', async () => {
      garder()
      reponsePage = () => HttpResponse.error()
      reponseListe = () => HttpResponse.error()
      server.use(http.get(`${API}/commandes/compteurs`, () => HttpResponse.error()))
      ouvrir()
      expect(await screen.findByText('Mis à jour il y a 5 min')).toBeInTheDocument()
      expect(cartes().map((c) => c.textContent?.match(/#GZ-\d+/)?.[0])).toEqual(['#GZ-1', '#GZ-2'])
      expect(onglet(/^En cours, 2$/)).toBeInTheDocument()
      expect(onglet(/^Terminées, 1$/)).toBeInTheDocument()
      expect(onglet(/^Annulées, 0$/)).toBeInTheDocument()
      expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument()
      await userEvent.click(onglet(/^Terminées/))
      await waitFor(() => expect(cartes()).toHaveLength(1))
    })

    it('les remplace par la réponse du réseau, sans âge', async () => {
      garder()
      reponsePage = () => HttpResponse.json({ items: commandes(3, 10), total: 3 })
      ouvrir()
      await waitFor(() => expect(cartes()).toHaveLength(3))
      expect(screen.queryByText(/Mis à jour/)).not.toBeInTheDocument()
    })

    it('une actualisation qui échoue garde la liste et le dit par un toast', async () => {
      reponsePage = () => HttpResponse.json({ items: commandes(2), total: 2 })
      reponseListe = () => HttpResponse.json(commandes(2))
      ouvrir()
      await waitFor(() => expect(cartes()).toHaveLength(2))
      reponsePage = () => HttpResponse.error()
      reponseListe = () => HttpResponse.error()
      tirer()
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Connexion impossible. Vérifie ta connexion internet.',
      )
      expect(cartes()).toHaveLength(2)
      expect(screen.getByText('Mis à jour à l’instant')).toBeInTheDocument()
    })
  })
})
