/*
 * Checks that the dashboard keeps itself up to date: a family's order made through the API raises
 * the day's count, then enters the unanswered table once the threshold has passed. The page is
 * never reloaded in between, so both changes must reach it while it stays open. The test ends by
 * leaving for the disputes and coming back.
 */
import { commanderCommeFamille } from './api'
import { expect, navigation, test } from './fixtures'
import { verifierAccessibilite } from './outils/accessibilite'

test.describe('tableau de bord', () => {
  test('a new order counts at once and, left unanswered past the threshold, appears without a reload with the seller’s phone to call', async ({
    consoleConnectee: page,
    request,
  }) => {
    // the journeys' backend counts an order unanswered after one minute, its shortest threshold
    test.setTimeout(150_000)
    await expect(page.getByRole('status').filter({ hasText: 'En direct' })).toBeVisible()
    const jour = page.getByRole('region', { name: /Commandes du jour/ })
    // Other journeys share this backend, so the count is compared with its value before the order:
    // 4 must become 5.
    const nouvellesAvant = Number(await jour.getByRole('definition').first().textContent())
    await verifierAccessibilite(page, 'tableau de bord', 'Tableau de bord')

    const { numero } = await commanderCommeFamille(request)
    await expect(jour.getByRole('definition').first()).toHaveText(String(nouvellesAvant + 1), {
      timeout: 10_000,
    })
    const sansReponse = page.getByRole('table', { name: 'Commandes sans réponse' })
    const ligne = sansReponse.getByRole('row').filter({ hasText: `#GZ-${numero}` })
    // Absent at first, then present: the order must not be listed before its threshold. The 100 s
    // wait covers the one-minute threshold and stays within the test's own 150 s.
    await expect(ligne).toHaveCount(0)
    await expect(ligne).toBeVisible({ timeout: 100_000 })
    await expect(ligne).toContainText('Dépôt Gaz Angré')
    await expect(ligne.getByRole('link', { name: '+225 05 05 05 05 05' }).first()).toHaveAttribute(
      'href',
      'tel:+2250505050505',
    )
    await verifierAccessibilite(page, 'tableau de bord avec une commande sans réponse', 'Tableau de bord')

    // the counts of what waits lead to their pages
    await page.getByRole('link', { name: /Litiges ouverts/ }).click()
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Litiges')
    await navigation(page)
      .getByRole('link', { name: /^Tableau de bord/ })
      .click()
    await expect(ligne).toBeVisible()
  })
})
