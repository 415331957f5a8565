/*
 * Checks that operators' actions end up in the journal with their author, their change and their
 * reason, and that its filters narrow the list. Two deactivations are made through the API, then
 * read back in the console. Their reasons carry a timestamp and serve as the key for finding each
 * row. From there the test goes from a journal line to the depot's page and back to the journal by
 * the links.
 */
import { expect, navigation, test } from './fixtures'
import { verifierAccessibilite } from './outils/accessibilite'
import { appelAdmin, nouvelleFamille, remettreDepot } from './outils/admin'
import { OPERATRICE_DEMO } from './outils/operateur'

const DEPOT = { id: 'demo-bonoumin', nom: 'Dépôt Bonoumin' }

test.describe('journal', () => {
  test('a depot’s and an account’s deactivation read with who, what, before → after and why; the kind narrows the list', async ({
    consoleConnectee: page,
    request,
  }) => {
    const marque = Date.now()
    const motifDepot = `Fermeture administrative ${marque}`
    const motifCompte = `Usurpation signalée ${marque}`
    // Created before the `try`, because the cleanup needs its id.
    const famille = await nouvelleFamille(request, `Famille Journal ${marque}`)
    try {
      // The order of these two calls sets the order expected below: depot first, account second,
      // so newest first puts the account at index 0 and the depot at index 1.
      expect(
        (await appelAdmin(request, `/admin/depots/${DEPOT.id}/desactiver`, { motif: motifDepot })).statut,
      ).toBe(204)
      expect(
        (await appelAdmin(request, `/admin/comptes/${famille.id}/desactiver`, { motif: motifCompte })).statut,
      ).toBe(204)

      await navigation(page)
        .getByRole('link', { name: /^Journal/ })
        .click()
      const table = page.getByRole('table', { name: 'Journal des actions des opérateurs' })
      const ligneCompte = table.getByRole('row').filter({ hasText: motifCompte })
      const ligneDepot = table.getByRole('row').filter({ hasText: motifDepot })
      // newest first
      await expect(table.locator('tr[data-ligne]').first()).toContainText(motifCompte)
      await expect(table.locator('tr[data-ligne]').nth(1)).toContainText(motifDepot)
      await expect(ligneCompte).toContainText('Compte désactivé')
      await expect(ligneCompte).toContainText(OPERATRICE_DEMO.nom)
      // The words around the arrow are matched with loose spacing, as the text content may run the
      // arrow and “devient” together.
      await expect(ligneCompte).toContainText(/État : actif →\s*devient\s+désactivé/)
      await expect(ligneDepot).toContainText('Dépôt désactivé')
      await expect(ligneDepot).toContainText(OPERATRICE_DEMO.nom)
      await verifierAccessibilite(page, 'journal', 'Journal')

      await page.getByLabel('Type').selectOption('Dépôt')
      await expect(page).toHaveURL(/type=DEPOT/)
      await expect(ligneCompte).toHaveCount(0)
      await expect(ligneDepot).toBeVisible()
      // The optional group accepts both “Dépôt activé” and “Dépôt désactivé”; a row with neither
      // is of another kind and must not be there.
      await expect(table.locator('tr[data-ligne]').filter({ hasNotText: /Dépôt (dés)?activé/ })).toHaveCount(
        0,
      )

      // The other way round, so a filter stuck on depots would be noticed.
      await page.getByLabel('Type').selectOption('Compte')
      await expect(ligneDepot).toHaveCount(0)
      await expect(ligneCompte).toBeVisible()

      // the record's own lines, then its page
      await page.getByLabel('Type').selectOption('Dépôt')
      await page.getByLabel('Identifiant de l’enregistrement').fill(DEPOT.id)
      await page.getByRole('button', { name: 'Filtrer' }).click()
      await expect(page).toHaveURL(new RegExp(`objet=${DEPOT.id}`))
      // Each remaining row must show the depot's id, which tells a real filter from one that only
      // changed the address.
      await expect(table.locator('tr[data-ligne]').filter({ hasNotText: DEPOT.id })).toHaveCount(0)
      await ligneDepot.getByRole('link', { name: 'Voir le dépôt' }).click()
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(DEPOT.nom)
      await page.getByRole('link', { name: 'Voir les actions des opérateurs sur ce dépôt' }).click()
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Journal')
      // Found again by its reason, so the link from the depot's page leads to a journal that
      // includes this run's action.
      await expect(ligneDepot).toBeVisible()
      await verifierAccessibilite(page, 'journal filtré', 'Journal')
    } finally {
      await remettreDepot(request, DEPOT.id)
      await appelAdmin(request, `/admin/comptes/${famille.id}/reactiver`, { motif: 'Fin du parcours' })
    }
  })
})
