import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import { commandeDepotAOuvrirProvider } from '#/features/commandes/presentation/controllers/commandes_controller'
import { type CommandeJson, uneCommandeJson, unRevendeur } from '#/test/fabriques'
import { prechargerFeuilles } from '#/test/feuilles'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { API, GEOCODEUR, server } from '#/test/server'
import { CommandesDepotPage } from './commandes_depot_page'

utiliserHarnais()
prechargerFeuilles()

let commandes: CommandeJson[]
let total: number | undefined

beforeEach(async () => {
  await connecter(unRevendeur)
  total = undefined
  commandes = [
    uneCommandeJson({
      id: 'c-1',
      numero: 101,
      createdAt: '2026-03-01T08:00:00Z',
      famille: { nom: 'Awa', telephone: '+2250707123456' },
    }),
    uneCommandeJson({
      id: 'c-2',
      numero: 102,
      createdAt: '2026-03-02T08:00:00Z',
      mode: 'RETRAIT',
      famille: { nom: 'Binta', telephone: '+2250101010101' },
    }),
    uneCommandeJson({
      id: 'c-3',
      numero: 103,
      createdAt: '2026-03-01T09:00:00Z',
      format: 'B12',
      famille: { nom: 'Chantal', telephone: null },
    }),
    uneCommandeJson({ id: 'c-4', numero: 104, statut: 'LITIGE' }),
  ]
  server.use(
    http.get(`${API}/notifications`, () => HttpResponse.json([])),
    http.get(`${GEOCODEUR}/reverse`, () => HttpResponse.json({ features: [] })),
    http.get(`${API}/commandes/compteurs`, () =>
      HttpResponse.json({ NOUVELLE: 3, ACCEPTEE: 1, LITIGE: 1, EN_ROUTE: 0 }),
    ),
    http.get(`${API}/commandes/:id`, ({ params }) => {
      const commande = commandes.find((c) => c.id === params.id)
      return commande
        ? HttpResponse.json(commande)
        : HttpResponse.json({ message: 'Commande introuvable.' }, { status: 404 })
    }),
    http.get(`${API}/commandes`, ({ request }) => {
      const url = new URL(request.url)
      const statuts = url.searchParams.get('statuts')
      const items = commandes.filter(
        (c) => statuts === null || statuts.split(',').includes(c.statut as string),
      )
      return HttpResponse.json({ items, total: total ?? items.length })
    }),
  )
})

function afficher() {
  render(
    <>
      <CommandesDepotPage />
      <RacineSuperposee />
    </>,
  )
}

const numeros = () => screen.queryAllByText(/^#\d+$/).map((n) => n.textContent)

describe('CommandesDepotPage', () => {
  it('compte chaque onglet et range les commandes de la plus récente à la plus ancienne', async () => {
    afficher()
    expect(await screen.findByRole('tab', { name: 'Nouvelles, 3' })).toHaveAttribute('aria-selected', 'true')
    expect(await screen.findByRole('tab', { name: 'En cours, 2' })).toBeInTheDocument()
    expect(screen.getByRole('tab', { name: 'Terminées, 0' })).toBeInTheDocument()
    await screen.findByText('#101')
    expect(numeros()).toEqual(['#102', '#103', '#101'])
  })

  it('cherche par numéro, nom ou téléphone ; "Effacer la recherche" remet tout', async () => {
    afficher()
    await screen.findByText('#101')
    const champ = screen.getByRole('searchbox', { name: 'Rechercher une commande' })
    await userEvent.type(champ, '0707')
    expect(numeros()).toEqual(['#101'])
    await userEvent.clear(champ)
    await userEvent.type(champ, '#103')
    expect(numeros()).toEqual(['#103'])
    await userEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }))
    expect(numeros()).toHaveLength(3)
  })

  it('les filtres Livraison et B12 cachent le reste ; sans résultat, le message de recherche', async () => {
    afficher()
    await screen.findByText('#101')
    await userEvent.click(screen.getByRole('button', { name: 'Filtrer' }))
    const feuille = within(await screen.findByRole('dialog'))
    await userEvent.click(feuille.getByRole('button', { name: 'Livraison' }))
    await userEvent.click(feuille.getByRole('button', { name: 'B12' }))
    await userEvent.click(feuille.getByRole('button', { name: 'Appliquer' }))
    expect(await screen.findByRole('button', { name: 'Filtres actifs' })).toBeInTheDocument()
    expect(numeros()).toEqual(['#103'])
    await userEvent.type(screen.getByRole('searchbox'), 'Awa')
    expect(screen.getByText('Aucune commande ne correspond à votre recherche.')).toBeInTheDocument()
  })

  it('un onglet vide montre son texte ; "Voir plus" dit ce qui reste', async () => {
    total = 45
    afficher()
    expect(await screen.findByRole('button', { name: 'Voir plus (42 restantes)' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('tab', { name: /Annulées/ }))
    expect(await screen.findByText('Aucune commande annulée.')).toBeInTheDocument()
  })

  it('une demande d’ouverture d’un litige passe à "En cours" et ouvre son détail', async () => {
    commandeDepotAOuvrirProvider.getState().definir('c-4')
    afficher()
    expect(await screen.findByRole('heading', { name: 'Commande #104' })).toBeInTheDocument()
    expect(screen.getByRole('tab', { name: /En cours/ })).toHaveAttribute('aria-selected', 'true')
    expect(commandeDepotAOuvrirProvider.getState().id).toBeNull()
  })

  it('une commande qui n’est plus là le dit', async () => {
    afficher()
    await screen.findByText('#101')
    commandeDepotAOuvrirProvider.getState().definir('c-disparue')
    expect(await screen.findByText('Cette commande n’est plus disponible.')).toBeInTheDocument()
  })
})
