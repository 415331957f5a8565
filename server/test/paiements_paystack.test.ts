import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { lireReglages } from '../src/reglages.ts'
import { signatureValide } from '../src/standins/paystack.ts'
import {
  CLE_SECRETE_DE_TEST,
  demarrerFauxPaystack,
  type FauxPaystack,
  webhookSigne,
} from './faux_paystack.ts'
import {
  appel,
  commander,
  notificationsDe,
  uneFamille,
  unVendeur,
  type Vendeur,
} from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest, type Inscrit } from './helpers.ts'

let faux: FauxPaystack
let t: AppDeTest
let famille: Inscrit
let vendeur: Vendeur
const journal: string[] = []

beforeAll(async () => {
  faux = await demarrerFauxPaystack()
  t = await creerAppDeTest({
    reglages: {
      paiementSimule: false,
      niveauJournal: 'warn',
      paystack: {
        cleSecrete: CLE_SECRETE_DE_TEST,
        clePublique: 'pk_test_public',
        urlCallback: 'https://olvane.example/paiement/retour',
        urlApi: faux.url,
        domaineEmail: 'clients.olvane.ci',
      },
    },
    journal: { write: (l) => void journal.push(l) },
  })
  famille = await uneFamille(t)
  vendeur = await unVendeur(t, { reservation: 500, b6: 100 })
})
afterAll(async () => {
  await t.fermer()
  await faux.fermer()
})

/** Posts a webhook as the gateway would: the exact bytes it signed, and its signature header. */
function notifier(corps: unknown, signature?: string) {
  const signe = webhookSigne(corps)
  return t.app.inject({
    method: 'POST',
    url: '/api/v1/paiements/webhook/paystack',
    headers: { 'content-type': 'application/json', 'x-paystack-signature': signature ?? signe.signature },
    payload: signe.brut,
  })
}

const chargeReussie = (reference: string) => ({
  event: 'charge.success',
  data: { reference, amount: 50000, currency: 'XOF', status: 'success' },
})

const statut = async (commandeId: string) =>
  (await appel(t, famille, 'GET', `/paiements/commande/${commandeId}`)).json().statut

/** An order whose reservation is pending at the gateway, and the gateway's transaction. */
async function commandeEnAttente() {
  const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })
  const transaction = faux.transactions.get(c.checkout.reference)
  if (!transaction) throw new Error('transaction absente de la passerelle')
  return { c, transaction }
}

describe('passerelle de paiement hébergée', () => {
  it('initialise une transaction par tentative, avec une référence unique et le montant exact', async () => {
    const { c, transaction } = await commandeEnAttente()
    expect(c.checkout).toEqual({
      reference: expect.stringMatching(/^OLV-[0-9a-f]{24}$/),
      simule: false,
      paystackClePublique: 'pk_test_public',
      email: `${c.id}@clients.olvane.ci`,
      montantSubunit: 50000,
      devise: 'XOF',
      canaux: ['mobile_money'],
      split: null,
    })
    expect(transaction).toMatchObject({
      amount: 50000,
      currency: 'XOF',
      channels: ['mobile_money'],
      callback_url: 'https://olvane.example/paiement/retour',
      metadata: { commandeId: c.id },
    })
    // The gateway's records decide, whatever the notification says: here the attempt failed.
    transaction.status = 'failed'
    expect((await notifier(chargeReussie(c.checkout.reference))).statusCode).toBe(200)
    expect(await statut(c.id)).toBe('ECHOUE')
    // A failed attempt is followed by a new transaction with its own reference.
    const relance = (await appel(t, famille, 'POST', `/paiements/commande/${c.id}/initier`, {})).json()
    expect(relance.checkout.reference).not.toBe(c.checkout.reference)
    expect(faux.transactions.get(relance.checkout.reference)?.amount).toBe(50000)
  })

  it('marque payé après une notification signée confirmée par la vérification, une seule fois', async () => {
    const { c, transaction } = await commandeEnAttente()
    transaction.status = 'success'
    const avant = faux.appels.length
    const r = await notifier(chargeReussie(c.checkout.reference))
    expect(r.statusCode).toBe(200)
    expect(faux.appels.slice(avant)).toEqual([`GET /transaction/verify/${c.checkout.reference}`])
    expect(await statut(c.id)).toBe('PAYE')
    const prevenu = async () =>
      (await notificationsDe(t, vendeur.user.id)).filter((n) => n.donnees.commandeId === c.id).length
    expect(await prevenu()).toBe(1)
    // The gateway sends it again: acknowledged, nothing changes.
    expect((await notifier(chargeReussie(c.checkout.reference))).statusCode).toBe(200)
    expect(await statut(c.id)).toBe('PAYE')
    expect(await prevenu()).toBe(1)
  })

  it.each([
    ['sans signature', ''],
    ['signée avec une autre clé', webhookSigne({ autre: true }, 'sk_test_autre').signature],
    ['à la signature tronquée', 'abcdef'],
    ['à la signature illisible', 'pas-de-l-hexa'],
  ])('refuse une notification %s, sans demander la passerelle ni rien changer', async (_cas, signature) => {
    const { c, transaction } = await commandeEnAttente()
    transaction.status = 'success'
    const avant = faux.appels.length
    const r = await notifier(chargeReussie(c.checkout.reference), signature)
    expect(r.statusCode).toBe(400)
    expect(r.json().message).toBe('Signature de la notification invalide.')
    expect(faux.appels.length).toBe(avant)
    expect(await statut(c.id)).toBe('EN_ATTENTE')
  })

  it('refuse un corps modifié après signature', async () => {
    const { c, transaction } = await commandeEnAttente()
    transaction.status = 'success'
    const { signature } = webhookSigne(chargeReussie(c.checkout.reference))
    const r = await t.app.inject({
      method: 'POST',
      url: '/api/v1/paiements/webhook/paystack',
      headers: { 'content-type': 'application/json', 'x-paystack-signature': signature },
      payload: JSON.stringify(chargeReussie(c.checkout.reference)).replace('50000', '50001'),
    })
    expect(r.statusCode).toBe(400)
    expect(await statut(c.id)).toBe('EN_ATTENTE')
  })

  it.each([
    ['un montant différent chez la passerelle', { amount: 10000 }],
    ['une autre devise', { currency: 'NGN' }],
    ['une autre référence', { reference: 'OLV-autre' }],
  ])(
    'acquitte sans rien changer une vérification qui donne %s, et le journalise',
    async (_cas, verification) => {
      const { c, transaction } = await commandeEnAttente()
      transaction.status = 'success'
      transaction.verification = verification
      journal.length = 0
      const r = await notifier(chargeReussie(c.checkout.reference))
      expect(r.statusCode).toBe(200)
      expect(await statut(c.id)).toBe('EN_ATTENTE')
      const lignes = journal.join('')
      expect(lignes).toMatch(/\[paiement\] notification (refusée|sans effet)/)
      expect(lignes).not.toContain(CLE_SECRETE_DE_TEST)
    },
  )

  it('acquitte une référence que la passerelle connaît mais pas la base, sans rien changer', async () => {
    const reference = 'OLV-inconnue'
    faux.transactions.set(reference, {
      reference,
      email: 'x@clients.olvane.ci',
      amount: 50000,
      currency: 'XOF',
      channels: ['mobile_money'],
      callback_url: 'https://olvane.example/paiement/retour',
      metadata: null,
      status: 'success',
    })
    journal.length = 0
    expect((await notifier(chargeReussie(reference))).statusCode).toBe(200)
    expect(journal.join('')).toContain('Paiement introuvable.')
  })

  it('une commande annulée reste annulée quand la passerelle confirme ensuite, le paiement à rembourser', async () => {
    const { c, transaction } = await commandeEnAttente()
    expect((await appel(t, famille, 'POST', `/commandes/${c.id}/annuler`, { raison: null })).statusCode).toBe(
      200,
    )
    transaction.status = 'success'
    expect((await notifier(chargeReussie(c.checkout.reference))).statusCode).toBe(200)
    expect(await statut(c.id)).toBe('PAYE')
    const commande = (
      await appel(t, famille, 'GET', `/commandes?familleId=${famille.user.id}&page=1&limit=50`)
    )
      .json()
      .items.find((o: { id: string }) => o.id === c.id)
    expect(commande).toMatchObject({ statut: 'ANNULEE', paiement: { statut: 'PAYE' } })
    const { rows } = await t.deps.db.query(
      'SELECT a_rembourser, operateur FROM paiements WHERE reference = $1',
      [c.checkout.reference],
    )
    expect(rows).toEqual([{ a_rembourser: true, operateur: 'mobile_money' }])
  })

  it('ignore les autres événements et une transaction encore en cours', async () => {
    const { c } = await commandeEnAttente()
    expect(
      (await notifier({ event: 'transfer.success', data: { reference: c.checkout.reference } })).statusCode,
    ).toBe(200)
    expect((await notifier(chargeReussie(c.checkout.reference))).statusCode).toBe(200)
    expect(await statut(c.id)).toBe('EN_ATTENTE')
  })

  it('passerelle injoignable : la commande reste à payer, le webhook répond 503 pour être renvoyé plus tard', async () => {
    const { c, transaction } = await commandeEnAttente()
    transaction.status = 'success'
    faux.enPanne = true
    let sansCheckout: { id: string }
    try {
      const r = await appel(t, famille, 'POST', '/commandes', {
        depotId: vendeur.depotId,
        format: 'B6',
        type: 'RECHARGE',
        mode: 'RETRAIT',
        quantite: 1,
      })
      expect(r.statusCode).toBe(201)
      expect(r.json()).toMatchObject({ checkout: null, paiement: { statut: 'ECHOUE' }, statut: 'NOUVELLE' })
      sansCheckout = r.json()
      expect(journal.join('')).toContain('ouverture du paiement impossible')
      const relance = await appel(t, famille, 'POST', `/paiements/commande/${sansCheckout.id}/initier`, {})
      expect([relance.statusCode, relance.json().message]).toEqual([
        503,
        'Le paiement en ligne n’est pas disponible pour le moment.',
      ])
      expect((await notifier(chargeReussie(c.checkout.reference))).statusCode).toBe(503)
      expect(await statut(c.id)).toBe('EN_ATTENTE')
    } finally {
      faux.enPanne = false
    }
    expect((await notifier(chargeReussie(c.checkout.reference))).statusCode).toBe(200)
    expect(await statut(c.id)).toBe('PAYE')
    // Back up: tracking's "pay" opens the checkout the failed attempts could not.
    const relance = (
      await appel(t, famille, 'POST', `/paiements/commande/${sansCheckout.id}/initier`, {})
    ).json()
    expect(relance).toMatchObject({ statut: 'EN_ATTENTE', checkout: { reference: relance.reference } })
    expect(faux.transactions.get(relance.reference)?.amount).toBe(50000)
  })

  it('le webhook simulé n’existe pas à côté de la vraie passerelle', async () => {
    const r = await appel(t, null, 'POST', '/paiements/webhook/tarvo', {
      event: 'payment.success',
      data: { reference: 'x', status: 'paid', amount: 500, operator: 'simulation' },
    })
    expect(r.statusCode).toBe(404)
  })
})

describe('signature et réglages de la passerelle', () => {
  it('compare la signature HMAC-SHA512 du corps brut', () => {
    const { brut, signature } = webhookSigne({ event: 'charge.success' })
    expect(signatureValide(brut, signature, CLE_SECRETE_DE_TEST)).toBe(true)
    expect(signatureValide(brut, signature.toUpperCase(), CLE_SECRETE_DE_TEST)).toBe(true)
    expect(signatureValide(`${brut} `, signature, CLE_SECRETE_DE_TEST)).toBe(false)
    expect(signatureValide(brut, ['a'], CLE_SECRETE_DE_TEST)).toBe(false)
  })

  const cles = {
    PAYSTACK_CLE_SECRETE: 'sk_live_x',
    PAYSTACK_CLE_PUBLIQUE: 'pk_live_x',
    PAYSTACK_URL_CALLBACK: 'https://olvane.ci/retour',
  }
  const base = { JWT_SECRET: 'x'.repeat(32), DATA_DIR: '/nonexistent' }

  it('choisit la passerelle par les réglages : ses clés éteignent la simulation par défaut', () => {
    expect(lireReglages(base)).toMatchObject({ paiementSimule: true, paystack: undefined })
    expect(lireReglages({ ...base, ...cles })).toMatchObject({
      paiementSimule: false,
      paystack: { urlApi: 'https://api.paystack.co', domaineEmail: 'clients.olvane.ci' },
    })
    expect(lireReglages({ ...base, ...cles, PAIEMENT_SIMULE: 'true' }).paiementSimule).toBe(true)
  })

  it.each([
    ['des clés incomplètes', { PAYSTACK_CLE_SECRETE: 'sk' }, /PAYSTACK_CLE_PUBLIQUE, PAYSTACK_URL_CALLBACK/],
    [
      'un retour en http en production',
      { ...cles, PAYSTACK_URL_CALLBACK: 'http://olvane.ci/r', NODE_ENV: 'production' },
      /PAYSTACK_URL_CALLBACK/,
    ],
    [
      'un domaine d’adresse illisible',
      { ...cles, PAYSTACK_DOMAINE_EMAIL: 'pas un domaine' },
      /PAYSTACK_DOMAINE_EMAIL/,
    ],
  ])('refuse de démarrer avec %s', (_cas, env, message) => {
    expect(() => lireReglages({ ...base, ...env })).toThrow(message)
  })
})
