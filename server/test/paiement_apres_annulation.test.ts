// Money the gateway took for an order that ends cancelled is kept in the database and marked owed
// back, whichever came first; nothing here refunds it or says it was refunded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  appel,
  commander,
  evenementPaiement,
  notificationsDe,
  uneFamille,
  unVendeur,
  type Vendeur,
} from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest, type Inscrit } from './helpers.ts'

let t: AppDeTest
let famille: Inscrit
let vendeur: Vendeur

beforeAll(async () => {
  t = await creerAppDeTest()
  famille = await uneFamille(t)
  // Every order placed at this depot therefore opens a payment of 500.
  vendeur = await unVendeur(t, { reservation: 500, b6: 50 })
})
afterAll(() => t.fermer())

/**
 * Delivers the simulated gateway's verdict, with no session. The response is returned unchecked,
 * so each test states the status it expects.
 */
const payer = (reference: string, succes = true) =>
  appel(t, null, 'POST', '/paiements/webhook/tarvo', evenementPaiement(reference, succes))

/**
 * Reads the payments of an order together with the order's own two statuses, straight from the
 * database because the debt mark and the last write time are checked too. All rows come back, so
 * comparing with a one-element list also proves that no second payment was created.
 */
async function paiementsDe(commandeId: string) {
  const { rows } = await t.deps.db.query<Record<string, unknown>>(
    `SELECT p.statut, p.montant, p.reference, p.operateur, p.a_rembourser, p.modifie_le, c.statut AS commande,
            c.statut_paiement
       FROM paiements p JOIN commandes c ON c.id = p.commande_id WHERE p.commande_id = $1 ORDER BY p.rang`,
    [commandeId],
  )
  // Brings the date to the same ISO form as the times noted by the tests, so they compare as
  // strings.
  return rows.map((r) => ({ ...r, modifie_le: new Date(r.modifie_le as string).toISOString() }))
}

describe('réservation payée et commande annulée', () => {
  it.each([
    ['annulée par le client puis payée', ['annuler', 'payer'], 'famille'],
    ['payée puis annulée par le client', ['payer', 'annuler'], 'famille'],
    ['payée puis annulée par le dépôt', ['payer', 'annuler'], 'vendeur'],
  ] as const)('%s : payée, à rembourser, jamais remboursée d’office', async (_cas, ordre, qui) => {
    // Either side may cancel; the payment must end in the same state whoever did it.
    const annuleur = qui === 'vendeur' ? vendeur : famille
    const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })
    const heures: Record<string, string> = {}
    for (const etape of ordre) {
      // The clock moves one minute before each step, so the two noted times differ. In the "payer"
      // then "annuler" cases, `modifie_le` must equal the second time, which shows that cancelling
      // touched the payment row.
      t.horloge.avancer(60_000)
      heures[etape] = t.horloge.maintenant().toISOString()
      const r =
        etape === 'payer'
          ? await payer(c.checkout.reference)
          : await appel(t, annuleur, 'POST', `/commandes/${c.id}/annuler`, { raison: null })
      expect(r.statusCode).toBe(200)
    }
    expect(await paiementsDe(c.id)).toEqual([
      {
        statut: 'PAYE',
        montant: 500,
        reference: c.checkout.reference,
        operateur: 'simulation',
        a_rembourser: true,
        // The last write: the payment when it came last, the owed-back mark otherwise.
        modifie_le: heures[ordre[1]],
        commande: 'ANNULEE',
        statut_paiement: 'PAYE',
      },
    ])
    // The gateway sends its verdict again: nothing changes.
    expect((await payer(c.checkout.reference)).statusCode).toBe(200)
    expect((await paiementsDe(c.id))[0]).toMatchObject({ statut: 'PAYE', a_rembourser: true })
  })

  it('un échec annoncé après l’annulation ne laisse rien à rembourser', async () => {
    const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })
    await appel(t, famille, 'POST', `/commandes/${c.id}/annuler`, { raison: null })
    // The same route announces a failure here. It is accepted on a cancelled order, but no money
    // was taken, so the debt mark stays false.
    expect((await payer(c.checkout.reference, false)).statusCode).toBe(200)
    expect(await paiementsDe(c.id)).toMatchObject([
      { statut: 'ECHOUE', a_rembourser: false, commande: 'ANNULEE' },
    ])
  })

  it('une commande annulée puis payée n’apparaît pas au dépôt et n’y est pas annoncée', async () => {
    const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })
    await appel(t, famille, 'POST', `/commandes/${c.id}/annuler`, { raison: null })
    // Taken after the cancellation and before the payment, so any difference later can come only
    // from the payment.
    const compteurs = (
      await appel(t, vendeur, 'GET', `/commandes/compteurs?depotId=${vendeur.depotId}`)
    ).json()
    await payer(c.checkout.reference)
    const tableau = (
      await appel(t, vendeur, 'GET', `/commandes?depotId=${vendeur.depotId}&page=1&limit=100`)
    ).json()
    // The depot also holds orders from the tests above, so the check looks for this id and does
    // not expect an empty board.
    expect(tableau.items.map((o: { id: string }) => o.id)).not.toContain(c.id)
    expect(
      (await appel(t, vendeur, 'GET', `/commandes/compteurs?depotId=${vendeur.depotId}`)).json(),
    ).toEqual(compteurs)
    // Covers the other way the depot could learn of the order: no entry may mention it, even
    // though the payment succeeded.
    expect((await notificationsDe(t, vendeur.user.id)).filter((n) => n.donnees.commandeId === c.id)).toEqual(
      [],
    )
  })
})
