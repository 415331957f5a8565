import { expect, test } from './fixtures'
import { ouvrirSansIntroduction } from './pages/login_page'

const MOT_DE_PASSE_DEMO = 'olvane2026'

test.describe('sign-in of the demo accounts', () => {
  test('the family lands in the customer space', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.attendre()
    await connexion.seConnecterAvec('0707070707', MOT_DE_PASSE_DEMO)
    const barre = page.getByRole('navigation')
    await expect(barre.getByRole('button', { name: 'Carte' })).toBeVisible()
    await expect(barre.getByRole('button', { name: 'Accueil' })).toHaveAttribute('aria-current', 'page')
    await expect(connexion.titre).toHaveCount(0)
  })

  test('the seller lands in the seller space', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0505050505', MOT_DE_PASSE_DEMO)
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Stock' })).toBeVisible()
    await expect(connexion.titre).toHaveCount(0)
  })

  test('a wrong password shows the refusal and keeps what was typed', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0707070707', 'pas-le-bon')
    await expect(connexion.banniere).toContainText('Connexion impossible.')
    await expect(connexion.telephone).toHaveValue('07 07 07 07 07')
    await expect(connexion.motDePasse).toHaveValue('pas-le-bon')
  })

  test('the remembered session opens the space again after a reload', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0505050505', MOT_DE_PASSE_DEMO)
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Stock' })).toBeVisible()
    await page.reload()
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Stock' })).toBeVisible()
    await expect(connexion.titre).toHaveCount(0)
  })
})
