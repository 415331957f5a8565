/*
 * Checks how operators settle disputes on orders, from the family's report to the final state of
 * order, payment, stock, notifications and journal. Each test creates its own order, while the
 * operators, the family and two sellers are shared: one seller takes a 500 F reservation, the
 * other is set up without one. Settlements go through the admin API, and their effects are read
 * back both through the API and directly from the database. Since orders pile up in the shared
 * lists, assertions look for one order's id and never for a whole list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API_ADMIN, appelAdmin, type OperateurDeTest, unOperateur } from './admin_operateurs.ts'
import {
  appel,
  commander,
  quantiteEnStock,
  uneFamille,
  unVendeur,
  type Vendeur,
} from './fixtures_commandes.ts'
import { commandeEnLitige, compteurs } from './fixtures_litiges.ts'
import { type AppDeTest, appEnsemble, creerAppDeTest, entete, type Inscrit } from './helpers.ts'

let t: AppDeTest
let op: OperateurDeTest
let autre: OperateurDeTest
let famille: Inscrit
let avecReservation: Vendeur
let sansReservation: Vendeur

beforeAll(async () => {
  t = await creerAppDeTest()
  op = await unOperateur(t, 'Awa Traoré')
  autre = await unOperateur(t, 'Yao Kouamé')
  famille = await uneFamille(t, 'Aya Konan')
  avecReservation = await unVendeur(t, { reservation: 500 })
  sansReservation = await unVendeur(t)
})
afterAll(() => t.fermer())

/**
 * The body is loosely typed on purpose, so that the refusal cases can send missing or wrongly
 * typed fields.
 */
const regler = (jeton: string, id: string, corps: Record<string, unknown>) =>
  appelAdmin(t, jeton, 'POST', `/litiges/${id}/regler`, corps)

const litiges = async (etat: string) => (await appelAdmin(t, op.jeton, 'GET', `/litiges?etat=${etat}`)).json()

/**
 * Gathers in one row what a settlement can touch, so a test can compare the state before and after
 * with a single assertion. The result is undefined when no order has this id, hence the `?.` in
 * some callers.
 */
async function etatCommande(id: string) {
  // Each payment becomes `status:refund due:reason`, for example `PAYE:true:LITIGE`. The coalesce
  // to '-' matters: in SQL a null reason would make the whole concatenation null, and string_agg
  // would silently drop that payment. An order with no payment gives null for `paiements`.
  const { rows } = await t.deps.db.query(
    `SELECT c.statut, c.statut_paiement, c.livree_le IS NOT NULL AS livree, c.annulee_le IS NOT NULL AS annulee,
            (SELECT count(*)::int FROM journal_operateurs WHERE objet_id = c.id) AS journal,
            (SELECT count(*)::int FROM notifications WHERE donnees->>'commandeId' = c.id) AS notifications,
            (SELECT string_agg(p.statut || ':' || p.a_rembourser || ':' || coalesce(p.motif_remboursement, '-'), ',')
               FROM paiements p WHERE p.commande_id = c.id) AS paiements
       FROM commandes c WHERE c.id = $1`,
    [id],
  )
  return rows[0]
}

/**
 * Filters on the LITIGE_REGLE type, because the report that opened the dispute also notifies both
 * sides about the same order. Sorting by recipient gives a fixed order to compare with.
 */
const notificationsReglement = async (id: string) =>
  (
    await t.deps.db.query<{ utilisateur_id: string; titre: string; message: string; donnees: unknown }>(
      `SELECT utilisateur_id, titre, message, donnees FROM notifications
        WHERE donnees->>'commandeId' = $1 AND donnees->>'type' = 'LITIGE_REGLE' ORDER BY utilisateur_id`,
      [id],
    )
  ).rows

describe('litiges', () => {
  it('le signalement de la famille ouvre un litige : texte, chronologie, les deux téléphones, réservation remboursable', async () => {
    // Must be read before the order is made, since it is minute 0 of the expected timeline.
    const debut = t.horloge.maintenant().getTime()
    const c = await commandeEnLitige(t, famille, avecReservation, {
      detail: 'La bouteille fuit.',
      pasMs: 60_000,
    })
    // With a step of 60 000 ms, the order is created at minute 0, accepted at 1, on its way at 2
    // and disputed at 3, so `ouvertLe` is `debut` plus 180 000 ms.
    const minute = (n: number) => new Date(debut + n * 60_000).toISOString()
    expect((await litiges('ouverts')).find((l: { commandeId: string }) => l.commandeId === c.id)).toEqual({
      commandeId: c.id,
      numero: c.numero,
      detail: 'La bouteille fuit.',
      ouvertLe: minute(3),
      famille: { id: famille.user.id, nom: 'Aya Konan', telephone: famille.telephone },
      depot: { id: avecReservation.depotId, nom: 'Dépôt Koffi', telephone: avecReservation.telephone },
      vendeur: { nom: 'Dépôt Koffi', telephone: avecReservation.telephone },
      commande: {
        statut: 'LITIGE',
        format: 'B6',
        type: 'RECHARGE',
        mode: 'LIVRAISON',
        quantite: 1,
        montantTotal: 2500,
        montantReservation: 500,
        statutPaiement: 'PAYE',
      },
      chronologie: [
        { etape: 'CREEE', le: minute(0) },
        { etape: 'ACCEPTEE', le: minute(1) },
        { etape: 'EN_ROUTE', le: minute(2) },
        { etape: 'LITIGE', le: minute(3) },
      ],
      reglement: null,
      remboursable: true,
    })
    expect(await litiges('regles')).not.toContainEqual(expect.objectContaining({ commandeId: c.id }))
  })

  it('réglé « livrée » : la commande est livrée, famille et vendeur prévenus, le journal garde la note', async () => {
    const c = await commandeEnLitige(t, famille, avecReservation)
    const r = await regler(op.jeton, c.id, {
      issue: 'LIVREE',
      note: 'Le livreur a rapporté la bouteille.',
      rembourser: false,
    })
    expect(r.statusCode).toBe(200)
    // The test clock does not move between the call and this read, so the settlement time can be
    // matched exactly.
    const regleLe = t.horloge.maintenant().toISOString()
    // Settled as delivered without a refund, the order keeps `remboursable: true`: the reservation
    // is still paid and no refund has been decided.
    expect(r.json()).toMatchObject({
      commandeId: c.id,
      commande: { statut: 'LIVREE', statutPaiement: 'PAYE' },
      reglement: {
        issue: 'LIVREE',
        note: 'Le livreur a rapporté la bouteille.',
        rembourser: false,
        regleLe,
        operateur: { id: op.id, nom: 'Awa Traoré' },
      },
      remboursable: true,
    })
    // Settling adds two steps after LITIGE: the outcome itself, then REGLE.
    expect(r.json().chronologie.map((e: { etape: string }) => e.etape)).toEqual([
      'CREEE',
      'ACCEPTEE',
      'EN_ROUTE',
      'LITIGE',
      'LIVREE',
      'REGLE',
    ])
    // `PAYE:false:-` reads as paid, no refund due, no reason recorded.
    expect(await etatCommande(c.id)).toMatchObject({
      statut: 'LIVREE',
      livree: true,
      annulee: false,
      paiements: 'PAYE:false:-',
    })
    // The two sides see different references: the family's has the GZ prefix, while the seller's
    // title below uses the bare number after the #.
    const ref = `#GZ-${c.numero}`
    // Exactly two notifications are expected, one per side. The expected array is sorted by
    // recipient like the query's rows, since the test cannot know which of the two ids comes
    // first.
    expect(await notificationsReglement(c.id)).toEqual(
      [
        {
          utilisateur_id: famille.user.id,
          titre: `Litige réglé sur la commande ${ref}`,
          message: `Ton litige sur la commande ${ref} a été réglé : la commande est considérée comme livrée.`,
          donnees: { type: 'LITIGE_REGLE', commandeId: c.id, statut: 'LIVREE' },
        },
        {
          utilisateur_id: avecReservation.user.id,
          titre: `Litige réglé sur la commande #${c.numero}`,
          message: 'Olvane a réglé le litige : la commande est considérée comme livrée.',
          donnees: { type: 'LITIGE_REGLE', commandeId: c.id, statut: 'LIVREE' },
        },
      ].sort((a, b) => a.utilisateur_id.localeCompare(b.utilisateur_id)),
    )
    const journal = (await appelAdmin(t, op.jeton, 'GET', `/journal?type=LITIGE&objet=${c.id}`)).json()
    // Matching against an array also fixes its length, so the settlement must have written a
    // single line. The operator's note is stored as the line's `motif`.
    expect(journal.lignes).toMatchObject([
      {
        operateur: { id: op.id },
        action: 'LITIGE_REGLE',
        objetType: 'LITIGE',
        objetId: c.id,
        avant: { statut: 'LITIGE', statutPaiement: 'PAYE' },
        apres: { statut: 'LIVREE', rembourser: false },
        motif: 'Le livreur a rapporté la bouteille.',
      },
    ])
    // A settled dispute has to leave the open list and appear in the settled one; checking both
    // catches an order listed twice or lost.
    expect(await litiges('ouverts')).not.toContainEqual(expect.objectContaining({ commandeId: c.id }))
    expect(await litiges('regles')).toContainEqual(expect.objectContaining({ commandeId: c.id }))
    // the family's app reads a status it knows
    expect((await appel(t, famille, 'GET', `/commandes/${c.id}`)).json()).toMatchObject({ statut: 'LIVREE' })
    // Both sets of counts returned by `compteurs` must agree once the order has left the dispute.
    const { tenus, reels } = await compteurs(t, avecReservation.depotId)
    expect(tenus).toEqual(reels)
  })

  it('réglé « annulée » avec remboursement : bouteilles rendues, réservation due (LITIGE), rien encore remboursé', async () => {
    const c = await commandeEnLitige(t, famille, avecReservation)
    // Read after the dispute is open, so the difference measured below comes from the settlement
    // alone and not from the order itself.
    const stock = await quantiteEnStock(t, avecReservation.depotId, 'B6')
    const r = await regler(op.jeton, c.id, {
      issue: 'ANNULEE',
      note: 'Bouteille jamais remise.',
      rembourser: true,
    })
    // `remboursable` turns false here because the refund has now been decided, unlike the
    // delivered case above, where it stays true.
    expect([r.statusCode, r.json().commande.statut, r.json().remboursable]).toEqual([200, 'ANNULEE', false])
    expect(await quantiteEnStock(t, avecReservation.depotId, 'B6')).toBe(stock + 1)
    // Settling marks the refund as due without carrying it out: the payment keeps its PAYE status
    // while its refund flag becomes true with the reason LITIGE.
    expect(await etatCommande(c.id)).toMatchObject({
      statut: 'ANNULEE',
      statut_paiement: 'PAYE',
      annulee: true,
      paiements: 'PAYE:true:LITIGE',
    })
    const dus = (await appelAdmin(t, op.jeton, 'GET', '/remboursements?etat=dus')).json()
    // The amount due is the 500 F reservation, not the order's total. `remboursement: null` shows
    // that it still waits to be paid back.
    expect(dus).toContainEqual(
      expect.objectContaining({
        commandeId: c.id,
        montant: 500,
        motif: 'LITIGE',
        duLe: t.horloge.maintenant().toISOString(),
        remboursement: null,
      }),
    )
    // Only the texts are compared, so the order of the two recipients does not matter here.
    const messages = (await notificationsReglement(c.id)).map((n) => n.message)
    expect(messages).toContain(
      `Ton litige sur la commande #GZ-${c.numero} a été réglé : la commande est annulée. Ta réservation de 500 F te sera remboursée.`,
    )
    expect(messages).toContain(
      'Olvane a réglé le litige : la commande est annulée et ses bouteilles reviennent dans ton stock.',
    )
    const { tenus, reels } = await compteurs(t, avecReservation.depotId)
    expect(tenus).toEqual(reels)
  })

  it('rembourser sans réservation payée : 400, rien ne change', async () => {
    const c = await commandeEnLitige(t, famille, sansReservation)
    // The snapshot includes the journal and notification counts, so the equality below also proves
    // that the refused call wrote neither.
    const avant = await etatCommande(c.id)
    const stock = await quantiteEnStock(t, sansReservation.depotId, 'B6')
    const r = await regler(op.jeton, c.id, { issue: 'ANNULEE', note: 'Geste commercial.', rembourser: true })
    expect([r.statusCode, r.json()]).toEqual([
      400,
      { message: 'Cette commande n’a pas de réservation payée : il n’y a rien à rembourser.' },
    ])
    expect(await etatCommande(c.id)).toEqual(avant)
    expect(await quantiteEnStock(t, sansReservation.depotId, 'B6')).toBe(stock)
    // The dispute must stay open, so that an operator can still settle it without a refund.
    expect(
      (await litiges('ouverts')).find((l: { commandeId: string }) => l.commandeId === c.id),
    ).toMatchObject({ remboursable: false, reglement: null })
  })

  // The cases cover each field missing or invalid. The note '  a ' has four characters but one
  // once trimmed, under the minimum of 3, and 1001 characters is one over the maximum. The string
  // 'oui' is refused because `rembourser` must be a real boolean.
  it.each([
    [{ note: 'Réglé.', rembourser: false }, 'Choisissez l’issue du litige : livrée ou annulée.'],
    [
      { issue: 'RENDUE', note: 'Réglé.', rembourser: false },
      'Choisissez l’issue du litige : livrée ou annulée.',
    ],
    [{ issue: 'LIVREE', note: '  a ', rembourser: false }, 'Indiquez une note (3 caractères au moins).'],
    [
      { issue: 'LIVREE', note: 'x'.repeat(1001), rembourser: false },
      'La note est trop longue (1000 caractères au plus).',
    ],
    [{ issue: 'LIVREE', note: 'Réglé.' }, 'Indiquez si la réservation doit être remboursée.'],
    [
      { issue: 'LIVREE', note: 'Réglé.', rembourser: 'oui' },
      'Indiquez si la réservation doit être remboursée.',
    ],
  ])('refuse %o : %s', async (corps, message) => {
    const c = await commandeEnLitige(t, famille, sansReservation)
    const r = await regler(op.jeton, c.id, corps)
    expect([r.statusCode, r.json()]).toEqual([400, { message }])
    // A refusal must leave the order in dispute, not just answer 400.
    expect((await etatCommande(c.id))?.statut).toBe('LITIGE')
  })

  it('une commande sans litige ou inconnue : 404 ; un état de liste inconnu : 400', async () => {
    // This order exists but nobody reported a problem with it, so for the settlement route there
    // is no dispute to find.
    const sans = await commander(t, famille, sansReservation.depotId, { mode: 'RETRAIT', quantite: 1 })
    const corps = { issue: 'LIVREE', note: 'Réglé.', rembourser: false }
    expect((await regler(op.jeton, sans.id, corps)).json()).toEqual({ message: 'Ce litige n’existe pas.' })
    const inconnue = await regler(op.jeton, '00000000-0000-4000-8000-000000000000', corps)
    expect(inconnue.statusCode).toBe(404)
    const r = await appelAdmin(t, op.jeton, 'GET', '/litiges?etat=tous')
    expect([r.statusCode, r.json()]).toEqual([400, { message: 'État inconnu : ouverts ou regles.' }])
  })

  it('deux opérateurs à la fois : l’un règle, l’autre reçoit 409 ; une ligne de journal, un seul retour en stock', async () => {
    // Both operators ask for a cancellation, so a settlement applied twice would return two
    // bottles and show up in the stock.
    const c = await commandeEnLitige(t, famille, avecReservation)
    const stock = await quantiteEnStock(t, avecReservation.depotId, 'B6')
    const app = await appEnsemble(t, 2)
    try {
      const [a, b] = await Promise.all([
        app.inject({
          method: 'POST',
          url: `${API_ADMIN}/litiges/${c.id}/regler`,
          headers: entete(op.jeton),
          payload: { issue: 'ANNULEE', note: 'Bouteille jamais remise.', rembourser: true },
        }),
        app.inject({
          method: 'POST',
          url: `${API_ADMIN}/litiges/${c.id}/regler`,
          headers: entete(autre.jeton),
          payload: { issue: 'ANNULEE', note: 'Client injoignable, annulée.', rembourser: false },
        }),
      ])
      // Either request may win the race, so the statuses are sorted before the comparison and the
      // loser is picked by its 409.
      expect([a.statusCode, b.statusCode].sort()).toEqual([200, 409])
      expect((a.statusCode === 409 ? a : b).json()).toEqual({
        message: 'Ce litige a déjà été réglé par un autre opérateur : la liste est à jour.',
      })
    } finally {
      // Closed even when an assertion throws, because `afterAll` closes only `t`.
      await app.close()
    }
    // One bottle more, not two: the losing request must not touch the stock.
    expect(await quantiteEnStock(t, avecReservation.depotId, 'B6')).toBe(stock + 1)
    const etat = await etatCommande(c.id)
    // the family's report notified both sides once; the settlement once more each
    expect(etat).toMatchObject({ statut: 'ANNULEE', journal: 1 })
    // One for the family and one for the seller, all from the winning request.
    expect(await notificationsReglement(c.id)).toHaveLength(2)
    // Tries the opposite outcome after the race: a settlement is final, even for the operator who
    // may have made it.
    const encore = await regler(op.jeton, c.id, { issue: 'LIVREE', note: 'Encore.', rembourser: false })
    expect(encore.statusCode).toBe(409)
    expect((await etatCommande(c.id))?.journal).toBe(1)
    const { tenus, reels } = await compteurs(t, avecReservation.depotId)
    expect(tenus).toEqual(reels)
  })
})
