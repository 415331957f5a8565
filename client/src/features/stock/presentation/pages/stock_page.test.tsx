import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '#/app/router/app_router'
import { pageRoute } from '#/core/navigation'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import { type DepotJson, unDepotJson, unRevendeur } from '#/test/fabriques'
import { prechargerFeuilles } from '#/test/feuilles'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { StockPage } from './stock_page'

utiliserHarnais()
prechargerFeuilles()

let depot: DepotJson
let stockTableau: unknown[]

beforeEach(async () => {
  depot = unDepotJson({ stocks: [{ format: 'B6', quantite: 5, prix: 5000 }] })
  stockTableau = [{ format: 'B6', quantity: 5, availabilityStatus: 'LOW_STOCK', priceStatus: 'VALIDE' }]
  server.use(
    http.get(`${API}/notifications`, () => HttpResponse.json([])),
    http.get(`${API}/depots/d-1`, () => HttpResponse.json(depot)),
    http.get(`${API}/dashboard/seller`, () =>
      HttpResponse.json({
        seller: { nom: 'Koffi' },
        depot: { id: 'd-1', name: 'Dépôt' },
        orders: {},
        stock: stockTableau,
      }),
    ),
  )
  await connecter(unRevendeur)
})

function afficher() {
  render(
    <>
      <StockPage />
      <RacineSuperposee />
    </>,
  )
}

describe('StockPage', () => {
  it('B6 seul : B12 à 0 "Épuisé" sans "Gérer", et le bouton d’ajout', async () => {
    afficher()
    const b6 = await screen.findByRole('region', { name: 'B6' })
    expect(within(b6).getByText('5')).toBeInTheDocument()
    expect(within(b6).getByText('Stock faible')).toBeInTheDocument()
    expect(within(b6).getByRole('button', { name: 'Gérer' })).toBeInTheDocument()
    const b12 = screen.getByRole('region', { name: 'B12' })
    expect(within(b12).getByText('Épuisé')).toBeInTheDocument()
    expect(within(b12).getByText('bouteille')).toBeInTheDocument()
    expect(within(b12).queryByRole('button', { name: 'Gérer' })).not.toBeInTheDocument()
    expect(screen.getByText(/Le stock diminue automatiquement/)).toBeInTheDocument()
    expect(screen.queryByText(/en cours de validation/)).not.toBeInTheDocument()
  })

  it('l’ajout propose B12 seulement, puis ouvre sa création', async () => {
    const gestion = vi.spyOn(AppRouter, 'gestionStock').mockReturnValue(pageRoute(() => null))
    afficher()
    await userEvent.click(await screen.findByRole('button', { name: 'Ajouter un nouveau stock' }))
    const feuille = within(await screen.findByRole('dialog'))
    expect(feuille.getByRole('button', { name: /B6 · 6 kg/ })).toBeDisabled()
    expect(feuille.getByText('Déjà créé')).toBeInTheDocument()
    await userEvent.click(feuille.getByRole('button', { name: /B12 · 12,5 kg/ }))
    await vi.waitFor(() => expect(gestion).toHaveBeenCalledWith('B12', true))
  })

  it('les deux formats : pas d’ajout ; la quantité vient du tableau de bord ; un prix en attente le dit', async () => {
    stockTableau = [
      { format: 'B6', quantity: 6, availabilityStatus: 'AVAILABLE', priceStatus: 'VALIDE' },
      { format: 'B12', quantity: 0, availabilityStatus: 'OUT_OF_STOCK', priceStatus: 'EN_ATTENTE' },
    ]
    afficher()
    const b6 = await screen.findByRole('region', { name: 'B6' })
    expect(await within(b6).findByText('6')).toBeInTheDocument()
    expect(within(b6).queryByText('Stock faible')).not.toBeInTheDocument()
    expect(within(b6).queryByText('Disponible')).not.toBeInTheDocument()
    expect(within(screen.getByRole('region', { name: 'B12' })).getByText('En cours')).toBeInTheDocument()
    expect(screen.getByText(/Une modification de prix est en cours de validation/)).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'Ajouter un nouveau stock' })).not.toBeInTheDocument()
  })

  it('sans aucun stock : "Aucun stock configuré"', async () => {
    depot = unDepotJson({ stocks: [] })
    stockTableau = []
    afficher()
    expect(await screen.findByText('Aucun stock configuré')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Ajouter un nouveau stock' })).toBeInTheDocument()
  })
})
