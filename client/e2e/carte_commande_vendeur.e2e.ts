/*
 * Follows two orders on the seller's board at 360 px, checking layout, keyboard focus and the
 * delivery map. The first order is accepted, to see where the focus goes when its card leaves the
 * tab. The second stays on the board and serves the detail sheet, the cancellation sheet and the
 * map in turn. Pictures are saved only when E2E_CAPTURES names a folder.
 */
import { expect, test } from './fixtures'
import { changerTailleTexte } from './outils/mise_en_page'
import { carte, commanderChezLeVendeurDemo, connecterVendeurDemo, onglet } from './pages/espace_revendeur'

const CAPTURES = process.env.E2E_CAPTURES

test.describe('une carte de commande du vendeur à 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 })

  test('actions sur une ligne, focus après « Accepter », annulation depuis le détail, carte du lieu', async ({
    page,
    request,
  }) => {
    const premiere = await commanderChezLeVendeurDemo(request)
    // With a second order the board still holds a card after the first is accepted, so there is a
    // neighbour to receive the focus.
    const seconde = await commanderChezLeVendeurDemo(request)
    await connecterVendeurDemo(page)
    await onglet(page, 'Commandes').tap()
    const carteUne = carte(page, premiere.numero)
    await expect(carteUne).toBeVisible()

    // The map button and both actions hold one line at the usual text size.
    const hauts = await carteUne
      .locator('button')
      .filter({ hasText: /^(Annuler|Accepter)$/ })
      .evaluateAll((boutons) => boutons.map((b) => Math.round(b.getBoundingClientRect().top)))
    const carteBouton = await carteUne
      .getByRole('button', { name: 'Voir le lieu de livraison sur la carte' })
      .evaluate((b) => Math.round(b.getBoundingClientRect().top))
    // The tops are rounded to whole pixels, so 411.8 and 412.3 count as one line. A button wrapped
    // below the others would add a second value to the set.
    expect(new Set([...hauts, carteBouton]).size).toBe(1)
    if (CAPTURES) await page.screenshot({ path: `${CAPTURES}/tableau-x1.png` })
    await changerTailleTexte(page, 2)
    if (CAPTURES) await page.screenshot({ path: `${CAPTURES}/tableau-x2.png` })
    await changerTailleTexte(page, 1)

    // "Accepter" moves the card to another tab: the focus goes to the next card, not the page.
    const cartes = page.getByRole('article')
    // Read before accepting, because afterwards the card is gone and its place in the list can no
    // longer be found.
    const ordre = await cartes.evaluateAll((a) => a.map((e) => e.textContent ?? ''))
    const index = ordre.findIndex((t) => t.includes(`#${premiere.numero}`))
    // Focus and Enter rather than a tap: the test is about where a keyboard user ends up.
    await carteUne.getByRole('button', { name: 'Accepter' }).focus()
    await page.keyboard.press('Enter')
    await expect(page.getByText(`Commande #${premiere.numero} acceptée.`)).toBeVisible()
    await expect(carteUne).toHaveCount(0)
    // With cards A, first, B the index is 1 and the neighbour is B. When the first order is last
    // in the list there is no next card, so the one before it is expected.
    const voisine = ordre[index + 1] !== undefined ? ordre[index + 1] : ordre[index - 1]
    const numeroVoisin = voisine?.match(/#(\d+)/)?.[1]
    await expect(
      page.getByRole('button', { name: new RegExp(`^#${numeroVoisin} ?, .* ?, détails de la commande$`) }),
    ).toBeFocused()

    // From the detail sheet, the cancellation sheet takes the focus.
    await carte(page, seconde.numero)
      .getByRole('button', { name: new RegExp(`^#${seconde.numero} ?, .* ?, détails de la commande$`) })
      .tap()
    const detail = page.getByRole('dialog', { name: `Commande #${seconde.numero}` })
    await expect(detail).toBeVisible()
    await detail.getByRole('button', { name: 'Annuler la commande' }).focus()
    await page.keyboard.press('Enter')
    const annulation = page.getByRole('dialog', { name: `Annuler la commande #${seconde.numero} ?` })
    await expect(annulation).toBeVisible()
    // Polled because the focus may move a moment after the sheet is visible. Any element inside
    // the sheet is accepted.
    await expect.poll(() => annulation.evaluate((d) => d.contains(document.activeElement))).toBe(true)
    // Escape closes the sheet without cancelling, so the second order keeps its card for the map
    // steps.
    await page.keyboard.press('Escape')
    await expect(page.getByRole('dialog')).toHaveCount(0)

    // "Carte" in the detail sheet: the sheet closes, the map opens above the board.
    await carte(page, seconde.numero)
      .getByRole('button', { name: new RegExp(`^#${seconde.numero} ?, .* ?, détails de la commande$`) })
      .tap()
    await page.getByRole('dialog').getByRole('button', { name: /Carte/ }).tap()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.getByRole('region', { name: 'Carte du lieu de livraison' })).toBeVisible()

    // "Dépôt et client": both markers between the buttons above and the panel below.
    await page.getByRole('button', { name: 'Dépôt et client' }).tap()
    // The map moves to fit both points; measuring too early would read positions on the way.
    await page.waitForTimeout(800)
    const bas = await page
      .getByRole('button', { name: 'Dépôt et client' })
      .evaluate((b) => b.getBoundingClientRect().top)
    const reperes = await page
      .locator('.leaflet-marker-icon')
      .evaluateAll((icones) =>
        icones.map((i) => i.getBoundingClientRect()).map((r) => ({ haut: r.top, bas: r.bottom })),
      )
    // Without this count, a missing marker would leave the loop below with less to check and still
    // pass.
    expect(reperes).toHaveLength(2)
    for (const r of reperes) {
      expect(r.haut).toBeGreaterThan(60)
      expect(r.bas).toBeLessThan(bas)
    }
    if (CAPTURES) await page.screenshot({ path: `${CAPTURES}/carte-lieu.png` })
  })
})
