import { expect, test } from './fixtures'
import { ouvrirSansIntroduction } from './pages/login_page'

const MOT_DE_PASSE_DEMO = 'olvane2026'

test.describe('connexion des comptes de démonstration', () => {
  test('la famille arrive dans l’espace client', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.attendre()
    await connexion.seConnecterAvec('0707070707', MOT_DE_PASSE_DEMO)
    const barre = page.getByRole('navigation')
    await expect(barre.getByRole('button', { name: 'Carte' })).toBeVisible()
    await expect(barre.getByRole('button', { name: 'Accueil' })).toHaveAttribute('aria-current', 'page')
    await expect(connexion.titre).toHaveCount(0)
  })

  test('le vendeur arrive dans l’espace revendeur', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0505050505', MOT_DE_PASSE_DEMO)
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Stock' })).toBeVisible()
    await expect(connexion.titre).toHaveCount(0)
  })

  test('un mauvais mot de passe affiche le refus et garde la saisie', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0707070707', 'pas-le-bon')
    await expect(connexion.banniere).toContainText('Connexion impossible.')
    await expect(connexion.telephone).toHaveValue('07 07 07 07 07')
    await expect(connexion.motDePasse).toHaveValue('pas-le-bon')
  })

  test('la session mémorisée rouvre l’espace après un rechargement', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0505050505', MOT_DE_PASSE_DEMO)
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Stock' })).toBeVisible()
    await page.reload()
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Stock' })).toBeVisible()
    await expect(connexion.titre).toHaveCount(0)
  })
})
