/*
 * Checks that an order action sent again, as after a lost response, succeeds without a second
 * effect. One app, family and vendor serve all the tests, while each scenario places its own order
 * and moves it through the HTTP routes. Repeats are judged by their status code, by the order
 * returned and by the number of notifications stored for that order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appel, commander, uneFamille, unVendeur, type Vendeur } from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest, type Inscrit } from './helpers.ts'

let t: AppDeTest
let famille: Inscrit
let vendeur: Vendeur

beforeAll(async () => {
  t = await creerAppDeTest()
  famille = await uneFamille(t)
  vendeur = await unVendeur(t, { b6: 20 })
})
afterAll(() => t.fermer())

async function nombreNotifications(commandeId: string): Promise<number> {
  // Counts the rows for the order whoever receives them. The cast to int matters because count
  // gives a bigint, which PostgreSQL drivers commonly return as a string.
  const { rows } = await t.deps.db.query<{ n: number }>(
    `SELECT count(*)::int AS n FROM notifications WHERE donnees->>'commandeId' = $1`,
    [commandeId],
  )
  return rows[0]?.n ?? 0
}

describe('une action rejouée après une réponse perdue', () => {
  it('réussit sans rien refaire quand la commande est déjà là où l’action mène', async () => {
    const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })
    // The order of the steps is fixed: each action starts from the status left by the one before,
    // and the delivery needs the code received when ordering.
    for (const [action, statut, corps] of [
      ['accepter', 'ACCEPTEE', undefined],
      ['en-route', 'EN_ROUTE', undefined],
      ['livrer', 'LIVREE', { code: c.codeReception }],
    ] as const) {
      const premiere = await appel(t, vendeur, 'POST', `/commandes/${c.id}/${action}`, corps)
      expect(premiere.json().statut).toBe(statut)
      // The count is taken between the first call and its repeat, so only what the repeat adds
      // would show.
      const notifications = await nombreNotifications(c.id)
      const rejeu = await appel(t, vendeur, 'POST', `/commandes/${c.id}/${action}`, corps)
      expect(rejeu.statusCode, action).toBe(200)
      expect(rejeu.json()).toMatchObject({ id: c.id, statut })
      // Nobody is told twice.
      expect(await nombreNotifications(c.id)).toBe(notifications)
    }
  })

  it('rejoue une annulation du même côté, refuse celle de l’autre côté et un code faux', async () => {
    const annulee = await commander(t, famille, vendeur.depotId, { quantite: 1 })
    const raison = { raison: null }
    await appel(t, vendeur, 'POST', `/commandes/${annulee.id}/annuler`, raison)
    expect((await appel(t, vendeur, 'POST', `/commandes/${annulee.id}/annuler`, raison)).statusCode).toBe(200)
    // The order is already cancelled, but by the vendor; the family's request is therefore a
    // conflict and not a repeat.
    const parLeDepot = await appel(t, famille, 'POST', `/commandes/${annulee.id}/annuler`, raison)
    expect(parLeDepot.statusCode).toBe(409)

    const livree = await commander(t, famille, vendeur.depotId, { quantite: 1 })
    await appel(t, vendeur, 'POST', `/commandes/${livree.id}/accepter`)
    await appel(t, vendeur, 'POST', `/commandes/${livree.id}/en-route`)
    await appel(t, vendeur, 'POST', `/commandes/${livree.id}/livrer`, { code: livree.codeReception })
    // Picks a code sure to be wrong: 0000, or 1111 when the real code happens to be 0000.
    const faux = livree.codeReception === '0000' ? '1111' : '0000'
    const r = await appel(t, vendeur, 'POST', `/commandes/${livree.id}/livrer`, { code: faux })
    expect(r.statusCode).toBe(409)
    // A step already passed is still refused: only the status the action leads to is a replay.
    expect((await appel(t, vendeur, 'POST', `/commandes/${livree.id}/accepter`)).statusCode).toBe(409)
  })
})
