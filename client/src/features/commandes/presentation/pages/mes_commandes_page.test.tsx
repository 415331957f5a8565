import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '#/app/router/app_router'
import { pageRoute } from '#/core/navigation'
import { type CommandeJson, uneCommandeJson, uneFamille } from '#/test/fabriques'
import { API, server } from '#/test/server'
import { MesCommandesPage } from './mes_commandes_page'
import { afficherPage, utiliserPagesCommandeDeTest } from './pages_commande_test_support'

utiliserPagesCommandeDeTest()

type Requete = Record<string, string>
let pages: Requete[]
let reponsePage: (q: Requete) => Response
let compteurs: Record<string, number>

const commandes = (n: number, depuis = 1, changes: CommandeJson = {}) =>
  Array.from({ length: n }, (_, i) =>
    uneCommandeJson({ id: `c-${depuis + i}`, numero: depuis + i, ...changes }),
  )

beforeEach(() => {
  pages = []
  compteurs = {}
  reponsePage = () => HttpResponse.json({ items: [], total: 0 })
  server.use(
    http.get(`${API}/commandes`, ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams)
      pages.push(q)
      return reponsePage(q)
    }),
    http.get(`${API}/commandes/compteurs`, () => HttpResponse.json(compteurs)),
    http.get(`${API}/notifications`, () => HttpResponse.json([])),
  )
})

const ouvrir = () => afficherPage(() => <MesCommandesPage />)
const onglet = (nom: RegExp) => screen.getByRole('tab', { name: nom })
const cartes = () => screen.queryAllByRole('button', { name: /^Commande #GZ-/ })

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
      screen.getByRole('button', { name: 'Commande #GZ-301, Dépôt Bel Air, En attente' }),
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
    reponsePage = () => HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 })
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
})
