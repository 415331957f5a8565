/*
 * Takes a paid then cancelled order through its refund: owed, sent from the console, listed among
 * the done ones, then asked again directly through the API. The order's number ties the two lists
 * and the API's answer together. The order is made first through the API, so the page finds it on
 * loading.
 */
import { expect, test } from './fixtures'
import { verifierAccessibilite } from './outils/accessibilite'
import { sessionOperateur } from './outils/operateur'
import { annuleeApresPaiement, capturer, WILLIAMSVILLE } from './outils/operations'
import { API } from './ports'

test.describe('remboursements', () => {
  test('an order cancelled after its payment is owed back; “Rembourser” by the keyboard sends it once and it moves to the done ones', async ({
    consoleConnectee: page,
    request,
  }) => {
    const { numero } = await annuleeApresPaiement(request)
    await page.goto('/remboursements')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Remboursements')
    // The comma after the number closes the match, so order 12 is not confused with order 120.
    const ligne = page.getByRole('row', { name: new RegExp(`^Commande #GZ-${numero},`) })
    await expect(ligne).toContainText('Annulée après paiement')
    // The amount owed is the 500 F reservation paid in advance, not the price of the bottle.
    await expect(ligne).toContainText('500 F')
    await expect(ligne).toContainText('Aya Kouassi')
    await expect(ligne.getByRole('link', { name: WILLIAMSVILLE.nom })).toHaveAttribute(
      'href',
      `/depots/${WILLIAMSVILLE.depotId}`,
    )
    await verifierAccessibilite(page, 'remboursements dus', 'Remboursements')
    await capturer(page, 'remboursements')

    // The counter listens before the first key press, otherwise an early request would be missed.
    // It looks only at POST requests to the refund route, so the list's own reloads don't count.
    let demandes = 0
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/rembourser')) demandes += 1
    })
    const bouton = ligne.getByRole('button', { name: `Rembourser 500 F, commande #GZ-${numero}` })
    await bouton.focus()
    // an impatient operator: three presses before the gateway answers
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
    await page.keyboard.press('Space')
    await expect(
      page.getByText(`Remboursement confirmé : 500 F de la commande #GZ-${numero} rendus à la famille.`),
    ).toBeVisible()
    await expect(ligne).toHaveCount(0)
    // Read after the confirmation and the row's removal, when the three presses have all been
    // handled: they must have made one request.
    expect(demandes).toBe(1)

    await page.getByRole('link', { name: 'Remboursés' }).click()
    await expect(page).toHaveURL(/\?etat=faits$/)
    const faite = page.getByRole('row', { name: new RegExp(`^Commande #GZ-${numero},`) })
    await expect(faite).toContainText('Remboursé')
    await expect(faite.getByRole('button')).toHaveCount(0)
    await verifierAccessibilite(page, 'remboursements faits', 'Remboursements')
    await capturer(page, 'remboursements-faits')

    // the same refund asked again behind the console's back: refused, never paid twice
    const { jeton } = await sessionOperateur(request)
    const entetes = { Authorization: `Bearer ${jeton}` }
    const faits = (await (
      await request.get(`${API}/admin/remboursements?etat=faits`, { headers: entetes })
    ).json()) as Array<{
      paiementId: string
      numero: number
    }>
    // The refund route takes a payment id, which this test has not met so far, so it is found in
    // the done list through the order's number.
    const paiement = faits.find((r) => r.numero === numero)
    expect(paiement).toBeDefined()
    const encore = await request.post(`${API}/admin/remboursements/${paiement?.paiementId}/rembourser`, {
      headers: entetes,
      data: {},
    })
    expect(encore.status()).toBe(409)
  })
})
