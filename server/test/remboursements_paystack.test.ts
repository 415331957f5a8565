/*
 * Checks refunds through Paystack, played here by a fake gateway, from the operator's request to
 * the webhook that settles it. payeeAnnulee prepares a paid and cancelled order, rembourser calls
 * the admin route, and notifier sends signed events as the gateway would. The outcome is then read
 * from several sides: the family's view of the order, the operators' list of amounts due, the
 * notifications and the calls the fake recorded. Tests change the fake's shared fields to simulate
 * breakdowns, and these are put back after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { ReglagesPaystack } from '../src/reglages.ts'
import { RemboursementRefuse } from '../src/standins/passerelle.ts'
import { passerellePaystack } from '../src/standins/paystack.ts'
import { API_ADMIN, appelAdmin, type OperateurDeTest, unOperateur } from './admin_operateurs.ts'
import {
  CLE_SECRETE_DE_TEST,
  demarrerFauxPaystack,
  type FauxPaystack,
  webhookSigne,
} from './faux_paystack.ts'
import { appel, commander, uneFamille, unVendeur, type Vendeur } from './fixtures_commandes.ts'
import { agir, appRendezVous } from './fixtures_litiges.ts'
import { type AppDeTest, creerAppDeTest, entete, type Inscrit } from './helpers.ts'

let faux: FauxPaystack
let t: AppDeTest
let op: OperateurDeTest
let autre: OperateurDeTest
let famille: Inscrit
let vendeur: Vendeur
let reglages: ReglagesPaystack

beforeAll(async () => {
  // The fake starts first because its address goes into the settings the app is built with.
  faux = await demarrerFauxPaystack()
  // Kept in a variable of the file because the last test builds its own gateway from the same
  // settings.
  reglages = {
    cleSecrete: CLE_SECRETE_DE_TEST,
    clePublique: 'pk_test_public',
    urlCallback: 'https://olvane.example/paiement/retour',
    urlApi: faux.url,
    domaineEmail: 'clients.olvane.ci',
  }
  t = await creerAppDeTest({ reglages: { paiementSimule: false, paystack: reglages } })
  op = await unOperateur(t, 'Awa Traoré')
  autre = await unOperateur(t, 'Yao Kouamé')
  famille = await uneFamille(t)
  vendeur = await unVendeur(t, { reservation: 500, b6: 100 })
})
afterAll(async () => {
  await t.fermer()
  await faux.fermer()
})
// Runs even after a failed test, so a simulated breakdown cannot spoil the order and payment that
// the next test sets up.
afterEach(() => {
  Object.assign(faux, { latenceMs: 0, enPanne: false, coupe: false, statutRemboursement: 'pending' })
})

/**
 * Sends the very text that was signed: serialising the body again could change its bytes and break
 * the signature. Passing a signature replaces the computed one, which is how a bad one is tested.
 */
function notifier(corps: unknown, signature?: string) {
  const signe = webhookSigne(corps)
  return t.app.inject({
    method: 'POST',
    url: '/api/v1/paiements/webhook/paystack',
    headers: { 'content-type': 'application/json', 'x-paystack-signature': signature ?? signe.signature },
    payload: signe.brut,
  })
}

/** As the gateway's documentation shows them: the amount in subunits, as a string. */
const evenementRemboursement = (event: string, reference: string, champs: Record<string, unknown> = {}) => ({
  event,
  data: {
    status: event.slice('refund.'.length),
    transaction_reference: reference,
    refund_reference: null,
    amount: '50000',
    currency: 'XOF',
    processor: 'mobile_money',
    integration: 412829,
    domain: 'test',
    ...champs,
  },
})

/** A reservation paid at the gateway, then the order cancelled: owed back. */
async function payeeAnnulee() {
  const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })
  const transaction = faux.transactions.get(c.checkout.reference)
  if (!transaction) throw new Error('transaction absente de la passerelle')
  // The fake's own record and the webhook both report success, so the two sources agree about the
  // payment.
  transaction.status = 'success'
  const paye = await notifier({ event: 'charge.success', data: { reference: c.checkout.reference } })
  // A failure in the preparation throws with the response body, which tells it apart from a
  // failure of the refund under test.
  if (paye.statusCode !== 200) throw new Error(`paiement refusé : ${paye.body}`)
  await agir(t, famille, c.id, 'annuler', { raison: null })
  // The admin route takes the payment's id while the gateway knows only the reference, so both are
  // returned.
  const { rows } = await t.deps.db.query<{ id: string }>('SELECT id FROM paiements WHERE reference = $1', [
    c.checkout.reference,
  ])
  return { id: c.id as string, reference: c.checkout.reference as string, paiementId: rows[0]?.id as string }
}

const rembourser = (jeton: string, paiementId: string) =>
  appelAdmin(t, jeton, 'POST', `/remboursements/${paiementId}/rembourser`)

/**
 * The payment status as the family sees it; the tests expect PAYE until a refund is confirmed,
 * even while one is in progress or has failed.
 */
const statutVuParLaFamille = async (commandeId: string) =>
  (await appel(t, famille, 'GET', `/commandes/${commandeId}`)).json().paiement?.statut

/**
 * Returns undefined when the payment is no longer in the list, which is how the tests see that
 * nothing is owed. The list is read as op whichever operator asked for the refund.
 */
const du = async (paiementId: string) =>
  (await appelAdmin(t, op.jeton, 'GET', '/remboursements?etat=dus'))
    .json()
    .find((d: { paiementId: string }) => d.paiementId === paiementId)

/**
 * Counts only refund notifications, so those sent for the order's other events do not disturb the
 * figure.
 */
const notifications = async (commandeId: string) =>
  (
    await t.deps.db.query(
      `SELECT 1 FROM notifications WHERE donnees->>'type' = 'REMBOURSEMENT' AND donnees->>'commandeId' = $1`,
      [commandeId],
    )
  ).rows.length

/**
 * Counts refund requests alone, since the fake records its other calls in the same list.
 */
const appelsRemboursement = () => faux.appels.filter((a) => a === 'POST /refund').length

describe('remboursement par la passerelle hébergée', () => {
  it('rembourse la transaction en entier ; EN_COURS jusqu’au webhook refund.processed, qui seul rend le paiement REMBOURSE', async () => {
    const p = await payeeAnnulee()
    const avant = faux.appels.length
    const r = await rembourser(op.jeton, p.paiementId)
    expect([r.statusCode, r.json()]).toEqual([200, { statut: 'EN_COURS', raisonEchec: null }])
    // The refund is the only call made to the gateway: no other request goes before or after it.
    expect(faux.appels.slice(avant)).toEqual(['POST /refund'])
    // The reservation of 500 leaves as 50000, because the gateway counts in subunits of one
    // hundredth.
    expect(faux.remboursements.get(p.reference)).toMatchObject({ amount: 50000, currency: 'XOF' })
    expect(await statutVuParLaFamille(p.id)).toBe('PAYE')
    expect(await du(p.paiementId)).toMatchObject({ remboursement: { statut: 'EN_COURS', tentatives: 1 } })

    // A second operator is refused while the first attempt is open, and the call count below shows
    // that the gateway was not asked again.
    const encore = await rembourser(autre.jeton, p.paiementId)
    expect([encore.statusCode, encore.json()]).toEqual([
      409,
      { message: 'Le remboursement de ce paiement est déjà en cours : la liste est à jour.' },
    ])
    expect(faux.appels.length).toBe(avant + 1)

    // A pending event is acknowledged but changes nothing for the family.
    expect((await notifier(evenementRemboursement('refund.pending', p.reference))).statusCode).toBe(200)
    expect(await statutVuParLaFamille(p.id)).toBe('PAYE')

    for (const _ of [1, 2]) {
      // the gateway may send it again: once is enough
      expect((await notifier(evenementRemboursement('refund.processed', p.reference))).statusCode).toBe(200)
    }
    expect(await statutVuParLaFamille(p.id)).toBe('REMBOURSE')
    // The confirmation was sent twice, yet the family is told once.
    expect(await notifications(p.id)).toBe(1)
    expect(await du(p.paiementId)).toBeUndefined()
    const { rows } = await t.deps.db.query(
      'SELECT r.statut, r.reference_passerelle, p.a_rembourser FROM remboursements r JOIN paiements p ON p.id = r.paiement_id WHERE r.paiement_id = $1',
      [p.paiementId],
    )
    // The fake's id is a number and is stored as text, hence the conversion. The confirmation also
    // clears a_rembourser, which takes the payment off the list.
    expect(rows).toEqual([
      {
        statut: 'CONFIRME',
        reference_passerelle: String(faux.remboursements.get(p.reference)?.id),
        a_rembourser: false,
      },
    ])
  })

  it('une passerelle qui confirme sur-le-champ : CONFIRME dès la réponse', async () => {
    const p = await payeeAnnulee()
    // No webhook follows in this test: the gateway's direct answer is enough to confirm the refund
    // and notify the family.
    faux.statutRemboursement = 'processed'
    expect((await rembourser(op.jeton, p.paiementId)).json()).toEqual({
      statut: 'CONFIRME',
      raisonEchec: null,
    })
    expect(await statutVuParLaFamille(p.id)).toBe('REMBOURSE')
    expect(await notifications(p.id)).toBe(1)
  })

  it.each([
    ['en panne', { enPanne: true }, 'La passerelle de paiement est indisponible pour le moment.'],
    ['injoignable', { coupe: true }, 'La passerelle de paiement est injoignable pour le moment.'],
    ['qui refuse', { statutRemboursement: 'failed' }, 'La passerelle a refusé le remboursement.'],
  ])(
    'une passerelle %s : ECHOUE avec la raison, le paiement reste dû, et se retente',
    async (_cas, panne, raison) => {
      const p = await payeeAnnulee()
      // The breakdown begins only after the payment is prepared, because ordering and paying need
      // a working gateway.
      Object.assign(faux, panne)
      const r = await rembourser(op.jeton, p.paiementId)
      // The route answers 200 even when the gateway fails: the attempt was made and recorded, and
      // its result is in the body.
      expect([r.statusCode, r.json()]).toEqual([200, { statut: 'ECHOUE', raisonEchec: raison }])
      expect(await du(p.paiementId)).toMatchObject({
        remboursement: { statut: 'ECHOUE', raisonEchec: raison, tentatives: 1 },
      })
      expect(await statutVuParLaFamille(p.id)).toBe('PAYE')
      // All three fields are restored whichever one the case had changed, and the fake now
      // confirms at once.
      Object.assign(faux, { enPanne: false, coupe: false, statutRemboursement: 'processed' })
      // the fake keeps a failed refund as failed: the gateway takes a new one
      const relance = await rembourser(op.jeton, p.paiementId)
      expect(relance.json()).toEqual({ statut: 'CONFIRME', raisonEchec: null })
      expect(await statutVuParLaFamille(p.id)).toBe('REMBOURSE')
      const { rows } = await t.deps.db.query('SELECT tentatives FROM remboursements WHERE paiement_id = $1', [
        p.paiementId,
      ])
      // The retry reuses the same row and raises its count from 1 to 2; a second row would break
      // this comparison.
      expect(rows).toEqual([{ tentatives: 2 }])
    },
  )

  it('un refus de la passerelle donne ses propres mots à l’opérateur', async () => {
    const p = await payeeAnnulee()
    // Removing the transaction makes the fake refuse in its own words, which are expected in
    // brackets after the general sentence.
    faux.transactions.delete(p.reference)
    expect((await rembourser(op.jeton, p.paiementId)).json()).toEqual({
      statut: 'ECHOUE',
      raisonEchec: 'La passerelle a refusé le remboursement (Transaction not found).',
    })
  })

  it('refund.failed termine la tentative en ECHOUE ; un refund.processed plus tard la confirme quand même', async () => {
    const p = await payeeAnnulee()
    expect((await rembourser(op.jeton, p.paiementId)).json().statut).toBe('EN_COURS')
    expect((await notifier(evenementRemboursement('refund.failed', p.reference))).statusCode).toBe(200)
    // The failure ends the attempt but not the debt: the payment stays in the list of amounts due.
    expect(await du(p.paiementId)).toMatchObject({
      remboursement: { statut: 'ECHOUE', raisonEchec: 'La passerelle a refusé le remboursement.' },
    })
    expect(await statutVuParLaFamille(p.id)).toBe('PAYE')
    // say the failure was a timeout while the gateway went on: its confirmation stands
    expect((await notifier(evenementRemboursement('refund.processed', p.reference))).statusCode).toBe(200)
    expect(await statutVuParLaFamille(p.id)).toBe('REMBOURSE')
    expect(await notifications(p.id)).toBe(1)
  })

  it.each([
    ['un autre montant', { amount: '10000' }],
    ['une autre devise', { currency: 'NGN' }],
  ])('acquitte sans rien changer un remboursement confirmé pour %s', async (_cas, champs) => {
    const p = await payeeAnnulee()
    await rembourser(op.jeton, p.paiementId)
    // The amount 10000 does not match the 50000 requested, nor NGN the XOF. The event still gets a
    // 200, since an error would make the gateway send it again, but the refund stays EN_COURS.
    expect((await notifier(evenementRemboursement('refund.processed', p.reference, champs))).statusCode).toBe(
      200,
    )
    expect(await statutVuParLaFamille(p.id)).toBe('PAYE')
    expect(await du(p.paiementId)).toMatchObject({ remboursement: { statut: 'EN_COURS' } })
  })

  it('refuse un webhook de remboursement mal signé ; acquitte une référence inconnue', async () => {
    const p = await payeeAnnulee()
    await rembourser(op.jeton, p.paiementId)
    const r = await notifier(evenementRemboursement('refund.processed', p.reference), 'abcdef')
    expect([r.statusCode, r.json().message]).toEqual([400, 'Signature de la notification invalide.'])
    // An unknown reference is acknowledged as well. The status read afterwards covers both events:
    // neither the badly signed one nor this one has touched the payment.
    expect((await notifier(evenementRemboursement('refund.processed', 'OLV-inconnue'))).statusCode).toBe(200)
    expect(await statutVuParLaFamille(p.id)).toBe('PAYE')
  })

  it('deux opérateurs à la fois devant une passerelle lente : un seul appel de remboursement', async () => {
    const p = await payeeAnnulee()
    // The delay keeps the first refund call open while the second operator's request is handled.
    faux.latenceMs = 200
    const avant = appelsRemboursement()
    const app = await appRendezVous(t, 2)
    try {
      const reponses = await Promise.all(
        [op, autre].map((o) =>
          app.inject({
            method: 'POST',
            url: `${API_ADMIN}/remboursements/${p.paiementId}/rembourser`,
            headers: entete(o.jeton),
          }),
        ),
      )
      // Either operator may win, so the codes are sorted before the comparison: one 200 and one
      // 409, in no set order.
      expect(reponses.map((r) => r.statusCode).sort()).toEqual([200, 409])
    } finally {
      await app.close()
    }
    expect(appelsRemboursement()).toBe(avant + 1)
  })

  it('une passerelle trop lente : « La passerelle n’a pas répondu à temps. »', async () => {
    faux.latenceMs = 400
    // Built directly so that the limit can be set to 100 ms against a reply that takes 400,
    // without waiting for a longer one.
    const lente = passerellePaystack(reglages, { delaiMs: 100 })
    // The rejection is turned into a value so that its type and its message can both be checked.
    // If the call succeeded, its result would fail the type check.
    const refus = await lente.rembourser({ reference: 'OLV-lente', montant: 500 }).catch((e: unknown) => e)
    expect(refus).toBeInstanceOf(RemboursementRefuse)
    expect((refus as Error).message).toBe('La passerelle n’a pas répondu à temps.')
  })
})
