import { describe, expect, it } from 'vitest'
import { SellerDashboard } from './seller_dashboard'

const base = {
  seller: { nom: 'Koffi', telephone: null },
  depot: { id: 'd-1', name: 'Dépôt', neighborhood: null, address: null, active: null },
  orders: { newCount: 2.9, acceptedCount: null, enRouteCount: 1, latest: [] },
  stock: [],
}

const commande = {
  id: 'c-1',
  number: 7,
  status: 'ACCEPTEE',
  format: 'B6',
  fulfillmentMode: 'LIVRAISON',
  totalAmount: 1,
}

describe('SellerDashboard.fromJson', () => {
  it('lit les compteurs tronqués, les listes nulles vides et les valeurs manquantes à 0', () => {
    const { orders: _o, ...sansCommandes } = base
    const d = SellerDashboard.fromJson({
      ...sansCommandes,
      stock: null,
      orders: { latest: null, newCount: 2.9 },
    })
    expect(d.orders).toEqual({ newCount: 2, acceptedCount: 0, enRouteCount: 0, latest: [] })
    expect(d.stock).toEqual([])
  })

  it('lit les états de stock et de prix, avec leurs replis, et garde deux entrées d’un format', () => {
    const d = SellerDashboard.fromJson({
      ...base,
      stock: [
        {
          format: 'B6',
          quantity: 3,
          availabilityStatus: 'LOW_STOCK',
          priceStatus: 'EN_ATTENTE',
          publishedPrice: null,
          proposedPrice: 5000,
        },
        { format: 'B6', quantity: null },
        { format: 'B12', quantity: 0, availabilityStatus: 'INCONNU', priceStatus: 'AUTRE' },
      ],
    })
    expect(d.stock).toEqual([
      { format: 'B6', quantity: 3, availabilityStatus: 'LOW_STOCK', priceStatus: 'EN_ATTENTE' },
      { format: 'B6', quantity: 0, availabilityStatus: 'OUT_OF_STOCK', priceStatus: 'VALIDE' },
      { format: 'B12', quantity: 0, availabilityStatus: 'OUT_OF_STOCK', priceStatus: 'VALIDE' },
    ])
  })

  it.each([
    ['sans client', {}],
    ['un client au nom nul', { customer: { nom: null, telephone: null } }],
  ])('une dernière commande %s est au nom de "Client"', (_cas, changes) => {
    const d = SellerDashboard.fromJson({
      ...base,
      orders: { ...base.orders, latest: [{ ...commande, ...changes }] },
    })
    expect(d.orders.latest[0]?.customer.nom).toBe('Client')
  })

  it.each([
    ['sans totalAmount', { ...commande, totalAmount: undefined }],
    ['sans id', { ...commande, id: undefined }],
    ['un numéro en texte', { ...commande, number: '7' }],
  ])('une dernière commande %s fait échouer tout le tableau', (_cas, ligne) => {
    expect(() => SellerDashboard.fromJson({ ...base, orders: { ...base.orders, latest: [ligne] } })).toThrow()
  })

  it.each([
    ['un id de dépôt non texte', { ...base, depot: { ...base.depot, id: 3 } }],
    ['un compteur en texte', { ...base, orders: { ...base.orders, newCount: '2' } }],
    ['une liste au lieu d’un objet', []],
  ])('%s fait échouer la lecture', (_cas, json) => {
    expect(() => SellerDashboard.fromJson(json)).toThrow()
  })
})
