import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '#/app/router/app_router'
import { unRevendeur } from '#/test/fabriques'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { AccueilDepotPage } from './accueil_depot_page'

utiliserHarnais()

function unDashboardJson(changes: Record<string, unknown> = {}) {
  return {
    seller: { nom: '  Koffi Yao ', telephone: '+2250501020304' },
    depot: { id: 'd-1', name: 'Dépôt Bel Air', neighborhood: 'Cocody', address: null, active: true },
    orders: {
      newCount: 1,
      acceptedCount: 2,
      enRouteCount: 0,
      latest: [1, 2, 3, 4, 5].map((n) => ({
        id: `c-${n}`,
        number: 100 + n,
        status: n === 1 ? 'NOUVELLE' : 'LIVREE',
        format: 'B12',
        fulfillmentMode: n === 1 ? 'RETRAIT' : 'LIVRAISON',
        totalAmount: 10000,
        createdAt: null,
        customer: n === 2 ? null : { nom: 'Awa', telephone: null },
      })),
    },
    stock: [{ format: 'B12', quantity: 12, availabilityStatus: 'AVAILABLE', priceStatus: 'EN_ATTENTE' }],
    ...changes,
  }
}

let dashboard: Record<string, unknown>
beforeEach(async () => {
  dashboard = unDashboardJson()
  server.use(
    http.get(`${API}/notifications`, () => HttpResponse.json([])),
    http.get(`${API}/dashboard/seller`, () => HttpResponse.json(dashboard)),
  )
  await connecter(unRevendeur)
})

function afficher() {
  const rappels = { onVoirCommandes: vi.fn(), onVoirStock: vi.fn() }
  render(<AccueilDepotPage {...rappels} />)
  return rappels
}

describe('AccueilDepotPage', () => {
  it('salue par le prénom et résume le tableau de bord', async () => {
    afficher()
    expect(screen.getByText('Chargement du tableau de bord')).toBeInTheDocument()
    expect(await screen.findByRole('heading', { name: 'Bonjour Koffi' })).toBeInTheDocument()
    expect(screen.getByText('Dépôt Bel Air')).toBeInTheDocument()
    expect(screen.getByText('1 nouvelle commande')).toBeInTheDocument()
    expect(screen.getByText('Des clients attendent ta confirmation.')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Acceptées, 2' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'En route, 0' })).toBeInTheDocument()
  })

  it('un stock B12 seul : B6 à 0 bouteille, non touchable ; B12 touchable avec son badge "En cours"', async () => {
    const gestion = vi.spyOn(AppRouter, 'gestionStock')
    afficher()
    const b12 = await screen.findByRole('button', { name: /^B12 ?, 12 bouteilles.*, gérer$/ })
    expect(within(b12).getByText('En cours')).toBeInTheDocument()
    expect(screen.getByText('0 bouteille')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: /B6/ })).not.toBeInTheDocument()
    await userEvent.click(b12)
    expect(gestion).toHaveBeenCalledWith('B12', false)
  })

  it('montre seulement les deux dernières commandes, "Client" sans client', async () => {
    const { onVoirCommandes } = afficher()
    expect(await screen.findByText('#101 · B12 · Retrait dépôt')).toBeInTheDocument()
    expect(screen.getByText('#102 · B12 · Livraison')).toBeInTheDocument()
    expect(screen.queryByText(/#103/)).not.toBeInTheDocument()
    expect(screen.getByText('Client')).toBeInTheDocument()
    await userEvent.click(screen.getByText('#101 · B12 · Retrait dépôt'))
    expect(onVoirCommandes).toHaveBeenCalledOnce()
  })

  it.each([
    ['RETRAIT', 'Prête'],
    ['LIVRAISON', 'En route'],
  ])('une commande en route en %s dit « %s », comme le tableau', async (mode, puce) => {
    const base = unDashboardJson()
    const [premiere] = base.orders.latest
    dashboard = unDashboardJson({
      orders: { ...base.orders, latest: [{ ...premiere, status: 'EN_ROUTE', fulfillmentMode: mode }] },
    })
    afficher()
    const ligne = await screen.findByRole('button', { name: /^#101 · B12/ })
    expect(within(ligne).getByText(puce)).toBeInTheDocument()
  })

  it('sans stock ni commande, les cartes vides mènent au stock', async () => {
    dashboard = unDashboardJson({
      stock: null,
      orders: { newCount: 0, acceptedCount: 0, enRouteCount: 0, latest: null },
    })
    const { onVoirStock } = afficher()
    expect(await screen.findByText('Aucune nouvelle commande')).toBeInTheDocument()
    expect(screen.getByText('Les nouvelles demandes apparaîtront ici.')).toBeInTheDocument()
    expect(screen.getByText('Aucune commande pour le moment.')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un stock' }))
    expect(onVoirStock).toHaveBeenCalled()
  })

  it.each([
    [
      'un refus du serveur',
      HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 }),
      'Service indisponible.',
    ],
    [
      'une réponse illisible',
      HttpResponse.json({ seller: {}, depot: { id: 4 }, orders: {} }),
      'Une erreur est survenue. Réessaie.',
    ],
  ])('%s montre la vue d’erreur, et "Réessayer" recharge', async (_cas, reponse, message) => {
    let appels = 0
    server.use(
      http.get(`${API}/dashboard/seller`, () => {
        appels += 1
        return appels === 1 ? reponse : HttpResponse.json(dashboard)
      }),
    )
    afficher()
    expect(await screen.findByText(message)).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }))
    expect(await screen.findByRole('heading', { name: 'Bonjour Koffi' })).toBeInTheDocument()
  })
})
