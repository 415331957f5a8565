import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appel, commander, uneFamille, unVendeur } from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest, inscrire } from './helpers.ts'

let t: AppDeTest
beforeAll(async () => {
  t = await creerAppDeTest()
})
afterAll(() => t.fermer())

describe('tableau de bord du revendeur', () => {
  it('résume les commandes en attente, les dernières du jour et le stock', async () => {
    const v = await unVendeur(t, { b6: 7, b12: 3 })
    const f = await uneFamille(t, 'Mariam Traoré')
    const hier = await commander(t, f, v.depotId, { quantite: 1 })
    await appel(t, v, 'POST', `/commandes/${hier.id}/accepter`)
    await t.deps.db.query("UPDATE commandes SET cree_le = cree_le - interval '1 day' WHERE id = $1", [
      hier.id,
    ])
    const a = await commander(t, f, v.depotId, { quantite: 1 })
    t.horloge.avancer(60_000)
    const b = await commander(t, f, v.depotId, {
      quantite: 1,
      format: 'B12',
      mode: 'RETRAIT',
      latitudeLivraison: undefined,
      longitudeLivraison: undefined,
    })
    await appel(t, v, 'POST', `/commandes/${b.id}/accepter`)
    await appel(t, v, 'POST', `/commandes/${b.id}/en-route`)

    const r = await appel(t, v, 'GET', '/dashboard/seller')
    expect(r.statusCode).toBe(200)
    const d = r.json()
    expect(d.seller).toEqual({ nom: 'Dépôt Koffi', telephone: v.telephone })
    expect(d.depot).toEqual({
      id: v.depotId,
      name: 'Dépôt Koffi',
      neighborhood: 'Cocody',
      address: null,
      active: true,
    })
    expect(d.orders).toMatchObject({ newCount: 1, acceptedCount: 1, enRouteCount: 1 })
    expect(d.orders.latest).toEqual([
      {
        id: b.id,
        number: b.numero,
        status: 'EN_ROUTE',
        format: 'B12',
        fulfillmentMode: 'RETRAIT',
        totalAmount: 5000,
        createdAt: b.createdAt,
        customer: { nom: 'Mariam Traoré', telephone: f.telephone },
      },
      expect.objectContaining({
        id: a.id,
        status: 'NOUVELLE',
        fulfillmentMode: 'LIVRAISON',
        totalAmount: 2500,
      }),
    ])
    expect(JSON.stringify(d)).not.toContain('codeReception')
    expect(d.stock).toEqual([
      expect.objectContaining({
        format: 'B6',
        quantity: 5,
        availabilityStatus: 'LOW_STOCK',
        priceStatus: 'VALIDE',
        publishedPrice: 2000,
      }),
      expect.objectContaining({
        format: 'B12',
        quantity: 2,
        availabilityStatus: 'LOW_STOCK',
        publishedPrice: 5000,
      }),
    ])
  })

  it.each([
    ['une famille', 'FAMILLE', 403, 'Ton compte n’a pas accès à cette action.'],
    [
      'un revendeur sans dépôt',
      'REVENDEUR',
      404,
      'Tu n’as pas encore de dépôt. Crée-le pour recevoir des commandes.',
    ],
  ] as const)('refuse %s', async (_cas, role, statut, message) => {
    const u = await inscrire(t.app, { role })
    const r = await appel(t, u, 'GET', '/dashboard/seller')
    expect(r.statusCode).toBe(statut)
    expect(r.json().message).toBe(message)
  })
})
