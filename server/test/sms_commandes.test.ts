/*
 * Follows order events down to the text messages a customer receives when no device is registered.
 * Orders and seller actions go through the HTTP routes, or a notification is written directly with
 * `notifier`; `apresLesPush` then waits for the push outcomes before `textes` reads what the SMS
 * outbox holds for a number. One seller serves all the tests, while each test creates its own
 * customer, which keeps the customers' outboxes apart. The rules checked are one text per order
 * and event, none when a device exists, and none to an account other than the customer's.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { smsSansAppareil } from '../src/domain/notifications_sms.ts'
import { type Notification, notifier } from '../src/domain/notifier.ts'
import { appel, commander, uneFamille, unVendeur, type Vendeur } from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest, type Inscrit } from './helpers.ts'

let t: AppDeTest
let vendeur: Vendeur
beforeAll(async () => {
  t = await creerAppDeTest()
  // One stock of 50 bottles is shared by the orders of all the tests below.
  vendeur = await unVendeur(t, { b6: 50 })
})
afterAll(() => t.fermer())

// GSM 03.38's basic alphabet: a text outside it leaves as UCS-2, 70 characters a message
const GSM = /^[A-Za-z0-9 @£$¥èéùìòÇØøÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ!"#¤%&'()*+,\-./:;<=>?¡ÄÖÑÜ§¿äöñüà\n\r]*$/

const textes = (qui: Inscrit) => t.sms.pour(qui.telephone).map((m) => m.texte)

/** Every push outcome of the order written, then a moment for what follows it. */
async function apresLesPush(commandeId: string): Promise<void> {
  // A null `statut_push` marks a notification whose push outcome isn't known yet, and `waitFor`
  // retries until none is left for this order. With no notification at all the count is 0 and it
  // returns at once.
  await vi.waitFor(async () => {
    const { rows } = await t.deps.db.query<{ n: number }>(
      `SELECT count(*)::int AS n FROM notifications WHERE donnees->>'commandeId' = $1 AND statut_push IS NULL`,
      [commandeId],
    )
    expect(rows[0]?.n).toBe(0)
  })
  // The SMS follows the push outcome, with nothing in the table to wait on. Without this pause, a
  // check that no text was sent could pass just because it ran too early.
  await new Promise((fin) => setTimeout(fin, 50))
}

/** The acceptance's notification, carrying its SMS text, as a replay or a forgery would write it. */
const acceptation = (utilisateurId: string, c: { id: string; codeReception: string }, titre: string) =>
  ({
    utilisateurId,
    type: 'COMMANDE_ACCEPTEE',
    titre,
    corps: '',
    donnees: { commandeId: c.id },
    sms: `code ${c.codeReception}`,
  }) satisfies Notification

async function agir(qui: Inscrit, id: string, action: string, corps: Record<string, unknown> = {}) {
  const r = await appel(t, qui, 'POST', `/commandes/${id}/${action}`, corps)
  // The response body is given as the failure message, so a refused action shows its reason.
  expect(r.statusCode, r.body).toBe(200)
}

async function enregistrerAppareil(qui: Inscrit, jeton: string) {
  const r = await appel(t, qui, 'POST', '/notifications/devices', { token: jeton, plateforme: 'android' })
  expect(r.statusCode).toBe(204)
}

describe('SMS de commande au client sans appareil', () => {
  it('le code de réception à l’acceptation, puis « en route », un seul de chaque ; rien au vendeur', async () => {
    const famille = await uneFamille(t)
    const c = await commander(t, famille, vendeur.depotId)
    await agir(vendeur, c.id, 'accepter')
    await agir(vendeur, c.id, 'en-route')
    await apresLesPush(c.id)
    const ref = `#GZ-${c.numero}`
    // Comparing the whole list checks the wording, the order and the absence of a third message in
    // one go.
    expect(textes(famille)).toEqual([
      `Olvane : ta commande ${ref} est acceptée par Dépôt Koffi. Ton code de réception : ${c.codeReception}. Ne le donne qu'à la remise de ta bouteille.`,
      `Olvane : ta commande ${ref} est en route. Prépare ton code de réception.`,
    ])
    for (const texte of textes(famille)) {
      // The depot's name is taken out first because its `ô` isn't in the basic alphabet; the check
      // is on the fixed wording. The length below counts the full text, name included, against the
      // 160 characters of a single GSM message.
      expect(texte.replace('Dépôt Koffi', '')).toMatch(GSM)
      expect(texte.length).toBeLessThanOrEqual(160)
    }
    // the seller has no device either, and was told of the new order: no text for that
    expect(textes(vendeur)).toEqual([])
    // Delivery is a further event for the customer's order, yet the count must stay at two.
    await agir(vendeur, c.id, 'livrer', { code: c.codeReception })
    await apresLesPush(c.id)
    expect(textes(famille)).toHaveLength(2)
  })

  it('un retrait prêt part aussi, avec le nom du dépôt et sans le code', async () => {
    const famille = await uneFamille(t)
    const c = await commander(t, famille, vendeur.depotId, { mode: 'RETRAIT' })
    await agir(vendeur, c.id, 'accepter')
    // The same action as for a delivery; the order's `RETRAIT` mode changes the text.
    await agir(vendeur, c.id, 'en-route')
    await apresLesPush(c.id)
    const [acceptee, prete] = textes(famille)
    expect(acceptee).toContain(c.codeReception)
    expect(prete).toBe(
      `Olvane : ta commande #GZ-${c.numero} t'attend chez Dépôt Koffi. Donne ton code de réception au vendeur.`,
    )
  })

  it('un évènement rejoué, même en même temps, n’envoie pas un deuxième SMS', async () => {
    const famille = await uneFamille(t)
    const c = await commander(t, famille, vendeur.depotId)
    await agir(vendeur, c.id, 'accepter')
    await apresLesPush(c.id)
    expect(textes(famille)).toHaveLength(1)
    // The title differs from the real acceptance so that the rows can be found again, while the
    // type and the order stay the same.
    const rejoue = acceptation(famille.user.id, c, 'rejouée')
    // Two separate transactions, so the replay leaves two notifications of its own.
    await t.deps.db.transaction((tx) => notifier(t.deps, tx, rejoue))
    await t.deps.db.transaction((tx) => notifier(t.deps, tx, rejoue))
    await apresLesPush(c.id)
    const { rows } = await t.deps.db.query<{ id: string }>(
      `SELECT id FROM notifications WHERE titre = 'rejouée' AND statut_push = 'AUCUN_APPAREIL'`,
    )
    // Both replays are stored and reach the no-device outcome; what must not repeat is the SMS.
    expect(rows).toHaveLength(2)
    // Run together, the two calls compete for the same order and event under different
    // notification ids. The limit must therefore hold per order and event: one per notification
    // would let both through.
    await Promise.all(rows.map((r) => smsSansAppareil(t.deps, r.id, rejoue)))
    expect(textes(famille)).toHaveLength(1)
  })

  it('un client avec un appareil reçoit le push et aucun SMS', async () => {
    const famille = await uneFamille(t)
    // Registered before the order is placed, so the acceptance already finds a device.
    await enregistrerAppareil(famille, 'jeton-appareil-sms-0001')
    const c = await commander(t, famille, vendeur.depotId)
    await agir(vendeur, c.id, 'accepter')
    await agir(vendeur, c.id, 'en-route')
    await apresLesPush(c.id)
    expect(t.push.pour('jeton-appareil-sms-0001').map((m) => m.donnees.type)).toEqual([
      'COMMANDE_ACCEPTEE',
      'COMMANDE_EN_ROUTE',
    ])
    expect(textes(famille)).toEqual([])
  })

  it('jamais à un autre compte que le client de la commande, même porteur du texte', async () => {
    const famille = await uneFamille(t)
    const autre = await uneFamille(t, 'Yao Kouassi')
    const c = await commander(t, famille, vendeur.depotId)
    // Neither account is the order's customer: one is another family, the other the seller who
    // handles the order. Both notifications carry the code in their `sms` text.
    for (const qui of [autre, vendeur])
      await t.deps.db.transaction((tx) => notifier(t.deps, tx, acceptation(qui.user.id, c, 'détournée')))
    await apresLesPush(c.id)
    expect([textes(autre), textes(vendeur), textes(famille)]).toEqual([[], [], []])
    // the order's own event still reaches its customer: nothing was claimed by the others
    await agir(vendeur, c.id, 'accepter')
    await apresLesPush(c.id)
    expect(textes(famille)).toEqual([expect.stringContaining(`acceptée par Dépôt Koffi`)])
  })

  it('un échec de l’envoi ne fait pas échouer l’action et ne journalise ni numéro ni code', async () => {
    const famille = await uneFamille(t)
    const c = await commander(t, famille, vendeur.depotId)
    // Only the first send fails, and the rejection has the form of a refused Orange call.
    const envoyer = vi
      .spyOn(t.sms, 'envoyer')
      .mockRejectedValueOnce(new Error('Orange SMS : envoi refusé (HTTP 503)'))
    const erreur = vi.spyOn(t.deps.log, 'error')
    try {
      // `agir` itself expects a 200, so this line already shows that the failed send doesn't reach
      // the seller.
      await agir(vendeur, c.id, 'accepter')
      // The error is logged apart from the response, so it has to be waited for.
      await vi.waitFor(() => expect(erreur).toHaveBeenCalled())
      const ligne = erreur.mock.calls.map((a) => a.join(' ')).join('\n')
      // All logged calls are joined and compared exactly, which rules out a second line as well as
      // a number or code slipped into this one.
      expect(ligne).toBe(
        `[sms] envoi impossible pour la commande ${c.id} (COMMANDE_ACCEPTEE): Orange SMS : envoi refusé (HTTP 503)`,
      )
      expect(ligne).not.toContain(famille.telephone)
    } finally {
      // The app is shared, so both spies come off even if an assertion fails.
      envoyer.mockRestore()
      erreur.mockRestore()
    }
  })
})
