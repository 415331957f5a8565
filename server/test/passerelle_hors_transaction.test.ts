// The gateway is asked for a checkout only once the order's transaction is committed: a slow one
// must not queue the orders of a depot behind each other, nor stall the rest of the server.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { CLE_SECRETE_DE_TEST, demarrerFauxPaystack, type FauxPaystack } from './faux_paystack.ts'
import {
  appel,
  brouillon,
  quantiteEnStock,
  uneFamille,
  unVendeur,
  type Vendeur,
} from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest, type Inscrit } from './helpers.ts'

let faux: FauxPaystack
let t: AppDeTest
let famille: Inscrit
let vendeur: Vendeur

beforeAll(async () => {
  faux = await demarrerFauxPaystack()
  t = await creerAppDeTest({
    reglages: {
      paiementSimule: false,
      paystack: {
        cleSecrete: CLE_SECRETE_DE_TEST,
        clePublique: 'pk_test_public',
        urlCallback: 'https://olvane.example/paiement/retour',
        urlApi: faux.url,
        domaineEmail: 'clients.olvane.ci',
      },
    },
  })
  famille = await uneFamille(t)
  vendeur = await unVendeur(t, { reservation: 500, b6: 100 })
})
afterAll(async () => {
  await t.fermer()
  await faux.fermer()
})
afterEach(() => {
  Object.assign(faux, { latenceMs: 0, enPanne: false, coupe: false })
})

const LATENCE_MS = 1000
const COMMANDES = 30

const commanderRetrait = (quantite = 1) =>
  appel(t, famille, 'POST', '/commandes', brouillon(vendeur.depotId, { mode: 'RETRAIT', quantite }))

interface LigneCommandePaiement {
  statut_paiement: string | null
  paiements: Array<{ statut: string; reference: string; checkout: boolean }>
}

/** The order's payment status and its payments, oldest first, as the database holds them. */
async function enBase(commandeId: string): Promise<LigneCommandePaiement> {
  const { rows: c } = await t.deps.db.query<{ statut_paiement: string | null }>(
    'SELECT statut_paiement FROM commandes WHERE id = $1',
    [commandeId],
  )
  const { rows: paiements } = await t.deps.db.query<{ statut: string; reference: string; checkout: boolean }>(
    'SELECT statut, reference, checkout IS NOT NULL AS checkout FROM paiements WHERE commande_id = $1 ORDER BY rang',
    [commandeId],
  )
  return { statut_paiement: c[0]?.statut_paiement ?? null, paiements }
}

describe('passerelle lente', () => {
  it(`${COMMANDES} commandes d’un dépôt s’ouvrent ensemble, une lecture sans rapport reste rapide`, async () => {
    faux.latenceMs = LATENCE_MS
    const autre = await unVendeur(t)
    const deja = faux.appels.length
    const debut = performance.now()
    const commandes = Promise.all(Array.from({ length: COMMANDES }, () => commanderRetrait()))
    // Once every order has reached the gateway, none holds a lock or a connection any more.
    while (faux.appels.length - deja < COMMANDES) await new Promise((ok) => setTimeout(ok, 10))
    const avantLecture = performance.now()
    const lecture = await appel(t, autre, 'GET', `/commandes?depotId=${autre.depotId}&page=1&limit=20`)
    const dureeLecture = performance.now() - avantLecture
    const reponses = await commandes
    const duree = performance.now() - debut

    expect(lecture.statusCode).toBe(200)
    expect(dureeLecture).toBeLessThan(300)
    // One gateway wait for them all, not one after the other (30 s then).
    expect(duree).toBeLessThan(3 * LATENCE_MS)
    expect(reponses.map((r) => r.statusCode)).toEqual(Array(COMMANDES).fill(201))
    for (const r of reponses) {
      const c = r.json()
      expect(c.checkout).toMatchObject({ reference: expect.stringMatching(/^OLV-/), montantSubunit: 50000 })
      expect(faux.transactions.has(c.checkout.reference)).toBe(true)
      expect(await enBase(c.id)).toEqual({
        statut_paiement: 'EN_ATTENTE',
        paiements: [{ statut: 'EN_ATTENTE', reference: c.checkout.reference, checkout: true }],
      })
    }
  })

  it('« Payer ma réservation » attend la passerelle sans bloquer l’annulation de la commande', async () => {
    faux.enPanne = true
    const c = (await commanderRetrait()).json()
    faux.enPanne = false
    faux.latenceMs = LATENCE_MS
    const envoi = faux.appels.length
    const initiation = appel(t, famille, 'POST', `/paiements/commande/${c.id}/initier`, {})
    while (faux.appels.length === envoi) await new Promise((ok) => setTimeout(ok, 10))
    const avant = performance.now()
    const annulation = await appel(t, famille, 'POST', `/commandes/${c.id}/annuler`, { raison: null })
    expect(performance.now() - avant).toBeLessThan(300)
    expect(annulation.json().statut).toBe('ANNULEE')
    // The checkout came back for a payment the cancellation closed: it is not handed out.
    const r = await initiation
    expect([r.statusCode, r.json().statut, r.json().checkout]).toEqual([200, 'ECHOUE', null])
    const base = await enBase(c.id)
    expect(base.paiements.map((p) => p.statut)).toEqual(['ECHOUE', 'ECHOUE'])
  })
})

describe('passerelle en échec', () => {
  it.each([
    ['en panne', { enPanne: true }],
    ['qui coupe la connexion', { coupe: true }],
  ])(
    'passerelle %s : la commande reste, sa réservation à payer, sans paiement à moitié écrit',
    async (_cas, panne) => {
      const stock = await quantiteEnStock(t, vendeur.depotId, 'B6')
      Object.assign(faux, panne)
      const r = await commanderRetrait(2)
      expect(r.statusCode).toBe(201)
      const c = r.json()
      expect(c).toMatchObject({ statut: 'NOUVELLE', checkout: null, paiement: { statut: 'ECHOUE' } })
      expect(await quantiteEnStock(t, vendeur.depotId, 'B6')).toBe(stock - 2)
      const echoue = await enBase(c.id)
      expect(echoue).toMatchObject({
        statut_paiement: 'ECHOUE',
        paiements: [{ statut: 'ECHOUE', checkout: false }],
      })
      // Still hidden from the seller until paid.
      const tableau = (
        await appel(t, vendeur, 'GET', `/commandes?depotId=${vendeur.depotId}&page=1&limit=50`)
      ).json()
      expect(tableau.items.map((o: { id: string }) => o.id)).not.toContain(c.id)

      Object.assign(faux, { enPanne: false, coupe: false })
      const relance = (await appel(t, famille, 'POST', `/paiements/commande/${c.id}/initier`, {})).json()
      expect(relance).toMatchObject({ statut: 'EN_ATTENTE', checkout: { reference: relance.reference } })
      expect(relance.reference).not.toBe(echoue.paiements[0]?.reference)
      expect(await enBase(c.id)).toMatchObject({
        statut_paiement: 'EN_ATTENTE',
        paiements: [
          { statut: 'ECHOUE', checkout: false },
          { statut: 'EN_ATTENTE', checkout: true },
        ],
      })
    },
  )

  it('un paiement resté sans checkout (processus arrêté pendant l’appel) est remplacé à la relance', async () => {
    const c = (await commanderRetrait()).json()
    await t.deps.db.query('UPDATE paiements SET checkout = NULL WHERE commande_id = $1', [c.id])
    const repete = await appel(t, famille, 'POST', `/paiements/commande/${c.id}/initier`, {})
    expect(repete.json().checkout.reference).not.toBe(c.checkout.reference)
    expect((await enBase(c.id)).paiements).toEqual([
      { statut: 'ECHOUE', reference: c.checkout.reference, checkout: false },
      { statut: 'EN_ATTENTE', reference: repete.json().reference, checkout: true },
    ])
  })
})
