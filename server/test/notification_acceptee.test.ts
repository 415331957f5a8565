/*
 * Has a depot accept an order, then reads from the database the message written for the family, in
 * its singular and plural wording. Each case makes its own depot and family, so one row is
 * expected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appel, commander, uneFamille, unVendeur } from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest } from './helpers.ts'

let t: AppDeTest
beforeAll(async () => {
  t = await creerAppDeTest()
})
afterAll(() => t.fermer())

describe('la commande acceptée, dite au client', () => {
  it.each([
    [1, 'Dépôt Koffi prépare ta bouteille.'],
    [3, 'Dépôt Koffi prépare tes 3 bouteilles.'],
  ])('%i bouteille(s) : « %s »', async (quantite, corps) => {
    // No reservation is asked here, so the order can be accepted without a payment first.
    const v = await unVendeur(t)
    const f = await uneFamille(t)
    const c = await commander(t, f, v.depotId, { quantite })
    expect((await appel(t, v, 'POST', `/commandes/${c.id}/accepter`)).statusCode).toBe(200)
    const { rows } = await t.deps.db.query<{ message: string }>(
      "SELECT message FROM notifications WHERE utilisateur_id = $1 AND titre LIKE '% acceptée'",
      [f.user.id],
    )
    expect(rows.map((r) => r.message)).toEqual([corps])
  })
})
