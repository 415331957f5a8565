/*
 * Follows one order through repeated wrong reception codes until the cap replaces the customer's
 * code, then up to the cap a second time and on to delivery. The scenario runs twice, with a
 * registered device and without one, to check whether the new code is announced by push or by SMS.
 * The steps depend on each other: every wrong attempt counts towards the next cap, and the test
 * clock has to move on between groups of five so that the shorter limit does not answer first.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { CODES_FAUX_MAX } from '../src/domain/commandes_code_reception.ts'
import { appel, commander, reconnecter, uneFamille, unVendeur } from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest, enregistrerJeton, type Inscrit } from './helpers.ts'

let t: AppDeTest
beforeAll(async () => {
  t = await creerAppDeTest()
})
afterAll(() => t.fermer())

const CODE_FAUX = 'Code de réception incorrect. Demande au client son code à 4 chiffres.'
const CODE_REMPLACE =
  'Trop de codes incorrects : le client vient de recevoir un nouveau code. Demande-lui ce nouveau code à 4 chiffres.'

/** The code as the customer's own list shows it. */
async function codeDuClient(famille: Inscrit, id: string): Promise<string> {
  // Accepts both a bare array and a page with items. If the order is not in the list the result is
  // undefined despite the cast, and the pattern check on the new code then fails.
  const liste = (await appel(t, famille, 'GET', `/commandes?familleId=${famille.user.id}`)).json()
  const items: Array<{ id: string; codeReception: string }> = Array.isArray(liste) ? liste : liste.items
  return items.find((c) => c.id === id)?.codeReception as string
}

/** Wrong codes, five per window of the per-window limit, as a patient seller would type them. */
async function codesFaux(vendeur: Inscrit, famille: Inscrit, id: string, nombre: number): Promise<string[]> {
  const messages: string[] = []
  const bon = await codeDuClient(famille, id)
  // Picks one wrong code for the whole run: '0000', or '0001' when the real code happens to be
  // '0000'. It stays wrong as long as the code is replaced no earlier than the last attempt, so
  // callers must not ask for more attempts than remain before the cap.
  const faux = bon === '0000' ? '0001' : '0000'
  for (let i = 0; i < nombre; i++) {
    // Pauses before attempts 6, 11 and so on, not before the first. Sixteen minutes outlasts the
    // fifteen-minute block that follows five wrong codes; without it the sixth attempt would be
    // refused for its rate and never reach the cap.
    if (i > 0 && i % 5 === 0) {
      t.horloge.avancer(16 * 60_000)
      await reconnecter(t, vendeur, famille)
    }
    messages.push((await appel(t, vendeur, 'POST', `/commandes/${id}/livrer`, { code: faux })).json().message)
  }
  return messages
}

describe(`code de réception : au ${CODES_FAUX_MAX}e code faux, un nouveau code part au client`, () => {
  it.each([
    ['avec un appareil, par push', true],
    ['sans appareil, par SMS', false],
  ])('%s', async (_cas, appareil) => {
    const vendeur = await unVendeur(t)
    const famille = await uneFamille(t)
    const jeton = `appareil-plafond-${famille.user.id}`
    if (appareil) expect((await enregistrerJeton(t.app, famille, jeton)).statusCode).toBe(204)
    const c = await commander(t, famille, vendeur.depotId)
    await appel(t, vendeur, 'POST', `/commandes/${c.id}/accepter`)
    await appel(t, vendeur, 'POST', `/commandes/${c.id}/en-route`)
    // Taken just before the wrong codes, so that the device case can prove that the replacement
    // added no SMS, whatever was sent to this number earlier.
    const smsAvant = t.sms.pour(famille.telephone).length

    const messages = await codesFaux(vendeur, famille, c.id, CODES_FAUX_MAX)
    expect(messages).toEqual([...Array(CODES_FAUX_MAX - 1).fill(CODE_FAUX), CODE_REMPLACE])

    const nouveau = await codeDuClient(famille, c.id)
    expect(nouveau).toMatch(/^\d{4}$/)
    expect(nouveau).not.toBe(c.codeReception)
    // the seller still never reads it
    const tableau = (await appel(t, vendeur, 'GET', `/commandes?depotId=${vendeur.depotId}`)).json()
    expect(
      (Array.isArray(tableau) ? tableau : tableau.items).find((o: { id: string }) => o.id === c.id),
    ).toMatchObject({ codeReception: '' })
    const titre = `Commande #GZ-${c.numero} : nouveau code de réception`
    const { rows } = await t.deps.db.query<{ titre: string; donnees: Record<string, string> }>(
      `SELECT titre, donnees FROM notifications WHERE utilisateur_id = $1 AND donnees->>'type' = 'CODE_RECEPTION_REMPLACE'`,
      [famille.user.id],
    )
    expect(rows).toEqual([
      { titre, donnees: expect.objectContaining({ commandeId: c.id, statut: 'EN_ROUTE' }) },
    ])
    const texteSms = (code: string) =>
      `Olvane : trop de codes faux ont été saisis pour ta commande #GZ-${c.numero}. Ton nouveau code de réception : ${code}. Ne le donne qu'à la remise de ta bouteille.`
    if (appareil) {
      // Delivery may finish after the HTTP answer, so the check is retried until it passes. The
      // SMS count is compared after the push has arrived, when an extra SMS is more likely to have
      // shown up.
      await vi.waitFor(() => expect(t.push.pour(jeton).map((m) => m.titre)).toContain(titre))
      expect(t.sms.pour(famille.telephone)).toHaveLength(smsAvant)
    } else {
      await vi.waitFor(() => expect(t.sms.pour(famille.telephone).at(-1)?.texte).toBe(texteSms(nouveau)))
    }

    // the old code opens nothing, and the new one can be typed at once
    const ancien = await appel(t, vendeur, 'POST', `/commandes/${c.id}/livrer`, { code: c.codeReception })
    expect(ancien.json().message).toBe(CODE_FAUX)

    // the next cap replaces it again, and says it again, by SMS too
    t.horloge.avancer(16 * 60_000)
    // The helper assumes that it starts in an empty window. With the attempt just made still
    // counting, its fifth code would be the sixth of the window and be blocked.
    await reconnecter(t, vendeur, famille)
    expect((await codesFaux(vendeur, famille, c.id, CODES_FAUX_MAX - 1)).at(-1)).toBe(CODE_REMPLACE)
    const troisieme = await codeDuClient(famille, c.id)
    expect(troisieme).not.toBe(nouveau)
    if (!appareil)
      await vi.waitFor(() => expect(t.sms.pour(famille.telephone).at(-1)?.texte).toBe(texteSms(troisieme)))

    // No clock change here: right after a replacement the seller can deliver with the newest code.
    const livree = await appel(t, vendeur, 'POST', `/commandes/${c.id}/livrer`, { code: troisieme })
    expect(livree.json().statut).toBe('LIVREE')
  })
})
