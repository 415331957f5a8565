/*
 * Checks which phone numbers each side of an order can read. One customer places three orders with
 * one depot, and the API calls leave them delivered, cancelled and accepted. The same orders are
 * then read as seller and as customer: the seller must lose the customer's number once an order is
 * finished, while the customer keeps the depot's number throughout. A second test reads the
 * seller's number from the depot routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appel, COCODY, commander, uneFamille, unVendeur } from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest } from './helpers.ts'

let t: AppDeTest
beforeAll(async () => {
  t = await creerAppDeTest()
})
afterAll(() => t.fermer())

type Ligne = { id: string; famille: { telephone: string | null }; depot: { telephone: string | null } }

/**
 * Gives undefined when the order is not in the list. The checks below expect exactly null for a
 * hidden number, so a missing order cannot pass for a masked one.
 */
const lire = async (qui: Parameters<typeof appel>[1], url: string, id: string) =>
  ((await appel(t, qui, 'GET', url)).json() as { items: Ligne[] }).items.find((c) => c.id === id)

describe('les numéros de téléphone d’une commande', () => {
  it('le vendeur a celui du client tant que la commande est en cours, le client a toujours celui du dépôt', async () => {
    const v = await unVendeur(t)
    const f = await uneFamille(t)
    const livree = await commander(t, f, v.depotId, { quantite: 1 })
    const annulee = await commander(t, f, v.depotId, { quantite: 1 })
    const enCours = await commander(t, f, v.depotId, { quantite: 1 })
    await appel(t, v, 'POST', `/commandes/${livree.id}/accepter`)
    await appel(t, v, 'POST', `/commandes/${livree.id}/en-route`)
    // The delivery call needs the reception code, which is read here from the customer's own list.
    // `Ligne` does not declare it, hence the double cast.
    const code = (await lire(f, `/commandes?familleId=${f.user.id}`, livree.id)) as unknown as {
      codeReception: string
    }
    expect(
      (await appel(t, v, 'POST', `/commandes/${livree.id}/livrer`, { code: code.codeReception })).statusCode,
    ).toBe(200)
    await appel(t, v, 'POST', `/commandes/${annulee.id}/annuler`, { raison: null })
    await appel(t, v, 'POST', `/commandes/${enCours.id}/accepter`)

    const duVendeur = `/commandes?depotId=${v.depotId}`
    const duClient = `/commandes?familleId=${f.user.id}`
    for (const [id, visible] of [
      [enCours.id, true],
      [livree.id, false],
      [annulee.id, false],
    ] as const) {
      expect((await lire(v, duVendeur, id))?.famille.telephone).toBe(visible ? f.telephone : null)
      const pourLeClient = await lire(f, duClient, id)
      expect(pourLeClient?.famille.telephone).toBe(f.telephone)
      expect(pourLeClient?.depot.telephone).toBe(v.telephone)
    }

    const tableau = (await appel(t, v, 'GET', '/dashboard/seller')).json() as {
      orders: { latest: { id: string; customer: { telephone: string | null } }[] }
    }
    const client = (id: string) => tableau.orders.latest.find((l) => l.id === id)?.customer.telephone
    // The dashboard builds its own list of orders, so the masking is checked there as well.
    expect([client(enCours.id), client(livree.id), client(annulee.id)]).toEqual([f.telephone, null, null])
  })

  it('le dépôt donne le numéro de son vendeur, autour d’un point comme seul', async () => {
    const v = await unVendeur(t)
    const f = await uneFamille(t)
    // Searching around a point and opening one depot are separate routes, and both must return the
    // number.
    const autour = await appel(t, f, 'GET', `/depots?lat=${COCODY.latitude}&lng=${COCODY.longitude}`)
    const liste = autour.json() as { id: string; telephone: string | null }[]
    expect(liste.find((d) => d.id === v.depotId)?.telephone).toBe(v.telephone)
    expect((await appel(t, f, 'GET', `/depots/${v.depotId}`)).json().telephone).toBe(v.telephone)
  })
})
