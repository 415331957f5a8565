/*
 * Checks how operators accept or refuse the prices sellers propose, and what families pay
 * meanwhile. Each test that decides on a price starts from `proposition`, which makes a new seller
 * with a pending change, so decisions in one test do not affect another. The effect is then
 * observed from three sides: the quote a family gets, the seller's notifications and the journal.
 * The app must run with development mode off, as the tests need proposals to stay pending until an
 * operator acts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API_ADMIN, appelAdmin, type OperateurDeTest, unOperateur } from './admin_operateurs.ts'
import {
  appel,
  brouillon,
  notificationsDe,
  uneFamille,
  unVendeur,
  type Vendeur,
} from './fixtures_commandes.ts'
import { type AppDeTest, appEnsemble, creerAppDeTest, entete, type Inscrit } from './helpers.ts'

let t: AppDeTest
let op: OperateurDeTest
let autre: OperateurDeTest
let famille: Inscrit

beforeAll(async () => {
  // prices wait for an operator, as in production
  t = await creerAppDeTest({ reglages: { modeDeveloppement: false } })
  op = await unOperateur(t, 'Awa Traoré')
  autre = await unOperateur(t, 'Yao Kouamé')
  famille = await uneFamille(t)
})
afterAll(() => t.fermer())

/** A seller whose B6 refill goes from 2 000 to `propose` F, waiting for an operator. */
async function proposition(propose = 2300): Promise<Vendeur & { id: string }> {
  const v = await unVendeur(t)
  // The proposal covers both prices at once: the refill goes from 2000 to `propose` and the first
  // bottle from 9500 to 9800.
  const r = await appel(t, v, 'PATCH', '/stock/B6/price', { refillPrice: propose, firstBottlePrice: 9800 })
  // Makes sure the price is really waiting; if it applied at once, the tests below would have
  // nothing to decide.
  expect(r.json()).toMatchObject({ priceStatus: 'EN_ATTENTE', proposedPrice: propose })
  // A price is identified by its depot and format joined by a dot. The admin routes and the
  // journal's `objet` filter use this same id.
  return { ...v, id: `${v.depotId}.B6` }
}

/**
 * Quotes a single bottle, so the amount returned is the unit price families pay at this moment.
 */
const devis = async (depotId: string) =>
  (await appel(t, famille, 'POST', '/commandes/devis', brouillon(depotId, { quantite: 1 }))).json()
    .montantBouteille

const journalDe = async (id: string) =>
  (await appelAdmin(t, op.jeton, 'GET', `/journal?type=PRIX&objet=${id}`)).json()

describe('prix à valider', () => {
  it('liste les propositions : dépôt, format, prix actuel → proposé, depuis quand', async () => {
    const v = await proposition(2400)
    const r = await appelAdmin(t, op.jeton, 'GET', '/prix')
    expect(r.statusCode).toBe(200)
    expect(r.json()).toContainEqual({
      id: v.id,
      depot: { id: v.depotId, nom: 'Dépôt Koffi' },
      format: 'B6',
      actuel: { recharge: 2000, premiere: 9500 },
      propose: { recharge: 2400, premiere: 9800 },
      proposeLe: t.horloge.maintenant().toISOString(),
    })
  })

  it('valider : les familles paient le nouveau prix, le vendeur est prévenu, le journal garde avant et après', async () => {
    const v = await proposition(2300)
    // While the proposal waits, families still pay the old price; the same quote after approval
    // gives 2300.
    expect(await devis(v.depotId)).toBe(2000)
    const r = await appelAdmin(t, op.jeton, 'POST', `/prix/${v.id}/valider`)
    expect(r.statusCode).toBe(204)
    expect(await devis(v.depotId)).toBe(2300)
    // The array match also fixes the length: the seller gets exactly one notification.
    expect(await notificationsDe(t, v.user.id)).toMatchObject([
      { titre: 'Prix B6 validé', donnees: { type: 'PRIX_VALIDE' } },
    ])
    // `avant` and `apres` hold the price record around the decision. Approval moves 2300 from the
    // proposed column to the current one and empties the proposal, and `motif` stays null because
    // approving asks for none.
    expect((await journalDe(v.id)).lignes).toEqual([
      expect.objectContaining({
        operateur: { id: op.id, nom: 'Awa Traoré', telephone: op.telephone },
        action: 'PRIX_VALIDE',
        objetType: 'PRIX',
        objetId: v.id,
        avant: expect.objectContaining({
          prix_recharge: 2000,
          prix_recharge_propose: 2300,
          statut_prix: 'EN_ATTENTE',
        }),
        apres: expect.objectContaining({
          prix_recharge: 2300,
          prix_recharge_propose: null,
          statut_prix: 'VALIDE',
        }),
        motif: null,
      }),
    ])
    // A decided price must leave the waiting list, or another operator would be offered it again.
    expect((await appelAdmin(t, op.jeton, 'GET', '/prix')).json()).not.toContainEqual(
      expect.objectContaining({ id: v.id }),
    )
  })

  it('refuser demande un motif ; le refus garde l’ancien prix et donne le motif au vendeur', async () => {
    const v = await proposition(9000)
    // Both bodies are refused, with different messages: no reason at all, then one made of spaces,
    // which counts as shorter than 3 characters. The proposal must stay pending through both,
    // since the valid refusal below acts on the same one.
    for (const [corps, message] of [
      [{}, 'Indiquez un motif.'],
      [{ motif: '  ' }, 'Indiquez un motif (3 caractères au moins).'],
    ] as const) {
      const r = await appelAdmin(t, op.jeton, 'POST', `/prix/${v.id}/refuser`, corps)
      expect([r.statusCode, r.json()]).toEqual([400, { message }])
    }
    const r = await appelAdmin(t, op.jeton, 'POST', `/prix/${v.id}/refuser`, {
      motif: 'Au-dessus du prix homologué.',
    })
    expect(r.statusCode).toBe(204)
    // After a refusal the quote is still the original 2000, never the 9000 proposed.
    expect(await devis(v.depotId)).toBe(2000)
    const { rows } = await t.deps.db.query<{ message: string; donnees: { type: string } }>(
      'SELECT message, donnees FROM notifications WHERE utilisateur_id = $1',
      [v.user.id],
    )
    // The seller's message carries the operator's reason word for word.
    expect(rows).toEqual([
      {
        message: 'Ton prix B6 n’a pas été validé : Au-dessus du prix homologué.',
        donnees: expect.objectContaining({ type: 'PRIX_REFUSE' }),
      },
    ])
    expect((await journalDe(v.id)).lignes).toMatchObject([
      { action: 'PRIX_REFUSE', motif: 'Au-dessus du prix homologué.' },
    ])
  })

  it.each([
    ['un prix inconnu', 'inconnu.B6', 404],
    ['un format inconnu', 'inconnu.B9', 404],
  ])('%s : %s', async (_cas, id, statut) => {
    const r = await appelAdmin(t, op.jeton, 'POST', `/prix/${id}/valider`)
    expect([r.statusCode, r.json()]).toEqual([statut, { message: 'Ce prix n’existe pas.' }])
  })

  it('deux opérateurs à la fois : l’un décide, l’autre reçoit 409 ; une seule notification, une seule ligne', async () => {
    const v = await proposition(2500)
    const app = await appEnsemble(t, 2)
    try {
      // The two requests ask for opposite decisions on purpose: whichever wins, the other must not
      // overwrite it.
      const [a, b] = await Promise.all([
        app.inject({ method: 'POST', url: `${API_ADMIN}/prix/${v.id}/valider`, headers: entete(op.jeton) }),
        app.inject({
          method: 'POST',
          url: `${API_ADMIN}/prix/${v.id}/refuser`,
          headers: entete(autre.jeton),
          payload: { motif: 'Trop cher pour le quartier.' },
        }),
      ])
      const statuts = [a.statusCode, b.statusCode]
      expect(statuts.sort()).toEqual([204, 409])
      // The loser is found from the responses themselves, because sorting `statuts` in place has
      // lost which status belonged to which request.
      const perdant = a.statusCode === 409 ? a : b
      expect(perdant.json()).toEqual({
        message: 'Ce prix a déjà été traité par un autre opérateur : la liste est à jour.',
      })
    } finally {
      await app.close()
    }
    // One notification and one journal line show that the losing request left no trace with the
    // seller or in the log.
    expect(await notificationsDe(t, v.user.id)).toHaveLength(1)
    expect((await journalDe(v.id)).lignes).toHaveLength(1)
    // a second decision later is refused the same way, and writes nothing
    const encore = await appelAdmin(t, op.jeton, 'POST', `/prix/${v.id}/valider`)
    expect(encore.statusCode).toBe(409)
    expect((await journalDe(v.id)).lignes).toHaveLength(1)
  })
})
