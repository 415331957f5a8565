import { expect, test } from './fixtures'
import { MOT_DE_PASSE, nouveauCompte } from './outils/comptes'
import { ouvrirSansIntroduction } from './pages/login_page'

const DANS_LA_FEUILLE = () => document.activeElement?.closest('[role="dialog"]') !== null

test.describe('feuilles au clavier et au retour du navigateur', () => {
  test.beforeEach(async ({ page, request, connexion }) => {
    const telephone = await nouveauCompte(request)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(telephone, MOT_DE_PASSE)
    await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).tap()
    await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible()
  })

  test('parcours au clavier : le focus entre, tourne dans la feuille, et revient à l’ouvreur', async ({
    page,
  }) => {
    const ouvreur = page.getByRole('button', { name: /modifier mon profil/ })
    await ouvreur.focus()
    await page.keyboard.press('Enter')
    const feuille = page.getByRole('dialog', { name: 'Modifier mon profil' })
    await expect(feuille).toBeFocused()

    // Every stop of a full round stays inside the sheet, and the round comes back to the first field.
    const arrets: string[] = []
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab')
      expect(await page.evaluate(DANS_LA_FEUILLE)).toBe(true)
      arrets.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
        ),
      )
    }
    expect(arrets).toContain('Enregistrer')
    await page.getByLabel('Nom complet').focus()
    await page.keyboard.press('Shift+Tab')
    await expect(page.getByRole('button', { name: 'Enregistrer' })).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(page.getByLabel('Nom complet')).toBeFocused()

    // The page behind is out of reach while the sheet is open.
    await expect(page.locator('#root')).toHaveAttribute('inert', '')

    await page.keyboard.press('Escape')
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(ouvreur).toBeFocused()
    await expect(page.locator('#root')).not.toHaveAttribute('inert', '')
  })

  test('le retour du navigateur ferme la feuille et reste dans l’application', async ({ page }) => {
    await page.getByRole('button', { name: 'Se déconnecter' }).tap()
    await expect(page.getByRole('dialog', { name: 'Se déconnecter ?' })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible()

    // Closed by its own button, the sheet leaves no entry behind: Back then has nothing to close
    // in the app, and a second sheet still gets its own entry.
    await page.getByRole('button', { name: 'Se déconnecter' }).tap()
    await page.getByRole('button', { name: 'Annuler' }).tap()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await page.getByRole('button', { name: 'Se déconnecter' }).tap()
    await expect(page.getByRole('dialog', { name: 'Se déconnecter ?' })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible()
  })

  test('un appui sur le fond ferme la feuille', async ({ page }) => {
    await page.getByRole('button', { name: 'Mot de passe Modifier mon mot de passe' }).tap()
    await expect(page.getByRole('dialog', { name: 'Modifier le mot de passe' })).toBeVisible()
    await page.mouse.click(20, 20)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})
