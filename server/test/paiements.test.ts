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
  vendeur = await unVendeur(t, { reservation: 500 })
})
afterAll(() => t.fermer())

describe('réservation payée par la passerelle simulée', () => {
  it('cache la commande au dépôt jusqu’au paiement, puis la lui montre', async () => {
    const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })
    expect(c.montantReservation).toBe(500)
    expect(c.paiement).toEqual({ statut: 'EN_ATTENTE' })
    expect(c.checkout).toMatchObject({
      simule: true,
      devise: 'XOF',
      canaux: ['mobile_money'],
      montantSubunit: 50000,
    })
    expect(c.checkout.reference).toMatch(/^SIM-/)

    const board = (
      await appel(t, vendeur, 'GET', `/commandes?depotId=${vendeur.depotId}&page=1&limit=20`)
    ).json()
    expect(board.items.map((o: { id: string }) => o.id)).not.toContain(c.id)
    expect(
      (await appel(t, vendeur, 'GET', `/commandes/compteurs?depotId=${vendeur.depotId}`)).json().NOUVELLE,
    ).toBe(0)
    const refus = await appel(t, vendeur, 'POST', `/commandes/${c.id}/accepter`)
    expect(refus.statusCode).toBe(409)
    expect(refus.json().message).toBe('Cette commande attend le paiement de sa réservation.')
    expect((await notificationsDe(t, vendeur.user.id)).some((n) => n.donnees.commandeId === c.id)).toBe(false)

    // the tracking page's "pay" gives the same pending checkout again
    const init = await appel(t, famille, 'POST', `/paiements/commande/${c.id}/initier`, {
      telephone: famille.telephone,
    })
    expect(init.json()).toMatchObject({
      commandeId: c.id,
      statut: 'EN_ATTENTE',
      montant: 500,
      reference: c.checkout.reference,
    })
    expect(init.json().checkout.reference).toBe(c.checkout.reference)

    const faux = await appel(
      t,
      null,
      'POST',
      '/paiements/webhook/tarvo',
      evenementPaiement(c.checkout.reference, true, 100),
    )
    expect(faux.statusCode).toBe(400)
    expect(faux.json().message).toBe('Le montant ne correspond pas à la réservation de la commande.')
    expect((await appel(t, famille, 'GET', `/paiements/commande/${c.id}`)).json().statut).toBe('EN_ATTENTE')

    const ok = await appel(
      t,
      famille,
      'POST',
      '/paiements/webhook/tarvo',
      evenementPaiement(c.checkout.reference, true),
    )
    expect(ok.statusCode).toBe(200)
    expect((await appel(t, famille, 'GET', `/paiements/commande/${c.id}`)).json()).toMatchObject({
      commandeId: c.id,
      statut: 'PAYE',
      montant: 500,
      operateur: 'simulation',
    })
    // a replayed notification changes nothing
    expect(
      (
        await appel(
          t,
          null,
          'POST',
          '/paiements/webhook/tarvo',
          evenementPaiement(c.checkout.reference, true),
        )
      ).statusCode,
    ).toBe(200)

    const apres = (
      await appel(t, vendeur, 'GET', `/commandes?depotId=${vendeur.depotId}&page=1&limit=20`)
    ).json()
    expect(apres.items.find((o: { id: string }) => o.id === c.id)).toMatchObject({
      paiement: { statut: 'PAYE' },
    })
    expect((await notificationsDe(t, vendeur.user.id)).some((n) => n.donnees.commandeId === c.id)).toBe(true)
    expect((await appel(t, vendeur, 'POST', `/commandes/${c.id}/accepter`)).json().statut).toBe('ACCEPTEE')
  })

  it('après un échec, une nouvelle initiation ouvre un autre checkout', async () => {
    const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })
    await appel(t, null, 'POST', '/paiements/webhook/tarvo', evenementPaiement(c.checkout.reference, false))
    expect((await appel(t, famille, 'GET', `/paiements/commande/${c.id}`)).json().statut).toBe('ECHOUE')
    const tardif = await appel(
      t,
      null,
      'POST',
      '/paiements/webhook/tarvo',
      evenementPaiement(c.checkout.reference, true),
    )
    expect(tardif.statusCode).toBe(409)
    const init = (
      await appel(t, famille, 'POST', `/paiements/commande/${c.id}/initier`, { telephone: '' })
    ).json()
    expect(init.statut).toBe('EN_ATTENTE')
    expect(init.checkout.reference).not.toBe(c.checkout.reference)
  })

  it('une commande annulée payée ensuite reste annulée, son paiement gardé et à rembourser', async () => {
    const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })
    expect((await appel(t, famille, 'POST', `/commandes/${c.id}/annuler`, { raison: null })).statusCode).toBe(
      200,
    )
    const tardif = await appel(
      t,
      null,
      'POST',
      '/paiements/webhook/tarvo',
      evenementPaiement(c.checkout.reference, true),
    )
    expect(tardif.statusCode).toBe(200)
    const { rows } = await t.deps.db.query(
      'SELECT p.statut, p.a_rembourser, c.statut AS commande FROM paiements p JOIN commandes c ON c.id = p.commande_id WHERE p.reference = $1',
      [c.checkout.reference],
    )
    expect(rows).toEqual([{ statut: 'PAYE', a_rembourser: true, commande: 'ANNULEE' }])
    const board = (
      await appel(t, vendeur, 'GET', `/commandes?depotId=${vendeur.depotId}&page=1&limit=20`)
    ).json()
    expect(board.items.map((o: { id: string }) => o.id)).not.toContain(c.id)
    // Nothing more to pay: "pay" gives the paid payment back, with no checkout.
    const relance = await appel(t, famille, 'POST', `/paiements/commande/${c.id}/initier`, { telephone: '' })
    expect([relance.statusCode, relance.json().statut, relance.json().checkout]).toEqual([200, 'PAYE', null])
  })

  it.each([
    ['une référence inconnue', { ...evenementPaiement('SIM-inconnue', true) }, 404, 'Paiement introuvable.'],
    [
      'un événement illisible',
      { event: 'payment.success', data: { reference: 'x' } },
      400,
      'Notification de paiement illisible.',
    ],
  ])('refuse %s', async (_cas, corps, statut, message) => {
    const r = await appel(t, null, 'POST', '/paiements/webhook/tarvo', corps)
    expect(r.statusCode).toBe(statut)
    expect(r.json().message).toBe(message)
  })

  it('n’ouvre de paiement que pour sa propre commande à réservation', async () => {
    const autre = await uneFamille(t, 'Autre')
    const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })
    const r = await appel(t, autre, 'POST', `/paiements/commande/${c.id}/initier`, {})
    expect(r.statusCode).toBe(403)
    expect(r.json().message).toBe('Tu ne peux payer que tes propres commandes.')
    const sans = await unVendeur(t)
    const gratuite = await commander(t, famille, sans.depotId, { quantite: 1 })
    const r2 = await appel(t, famille, 'POST', `/paiements/commande/${gratuite.id}/initier`, {})
    expect(r2.statusCode).toBe(409)
    expect(r2.json().message).toBe('Cette commande ne demande pas de réservation.')
  })
})

describe('hors simulation', () => {
  it('refuse le webhook simulé et ne prétend pas encaisser', async () => {
    const reel = await creerAppDeTest({ reglages: { paiementSimule: false } })
    try {
      const f = await uneFamille(reel)
      const v = await unVendeur(reel, { reservation: 500 })
      const r = await appel(reel, f, 'POST', '/commandes', {
        depotId: v.depotId,
        familleId: f.user.id,
        format: 'B6',
        type: 'RECHARGE',
        mode: 'RETRAIT',
        quantite: 1,
      })
      expect(r.statusCode).toBe(503)
      expect(r.json().message).toBe('Le paiement en ligne n’est pas disponible pour le moment.')
      const w = await appel(reel, null, 'POST', '/paiements/webhook/tarvo', evenementPaiement('SIM-x', true))
      expect(w.statusCode).toBe(400)
      expect(w.json().message).toBe('Aucune passerelle de paiement n’est configurée.')
    } finally {
      await reel.fermer()
    }
  })
})
