import { expect, test } from './fixtures'
import { ciblesTropPetites } from './outils/cibles'
import { MOT_DE_PASSE, nouveauCompte } from './outils/comptes'
import { ouvrirSansIntroduction } from './pages/login_page'

test.describe('cibles tactiles d’au moins 48 × 48', () => {
  test('introduction, connexion, accueil et toast', async ({ page, connexion }) => {
    await page.goto('/')
    await expect(page.getByRole('button', { name: 'Passer' })).toBeVisible()
    expect.soft(await ciblesTropPetites(page), 'introduction').toEqual([])
    await page.getByRole('button', { name: 'Passer' }).tap()
    await connexion.attendre()
    expect.soft(await ciblesTropPetites(page), 'connexion').toEqual([])
    await page.getByRole('link', { name: /conditions/ }).scrollIntoViewIfNeeded()
    expect.soft(await ciblesTropPetites(page), 'connexion, pied de page').toEqual([])
    await connexion.seConnecterAvec('0707070707', MOT_DE_PASSE)
    await expect(page.getByRole('article').first()).toBeVisible()
    expect.soft(await ciblesTropPetites(page), 'accueil').toEqual([])
  })

  test('le bouton de fermeture d’un toast', async ({ page, request, connexion }) => {
    const telephone = await nouveauCompte(request)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(telephone, MOT_DE_PASSE)
    await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).tap()
    await page.getByRole('button', { name: /modifier mon profil/ }).tap()
    await page.getByRole('button', { name: 'Enregistrer' }).tap()
    const toast = page.getByRole('status').filter({ hasText: 'Profil mis à jour.' })
    await expect(toast).toBeVisible()
    await expect(toast.getByRole('button', { name: 'Fermer' })).toBeVisible()
    expect(await ciblesTropPetites(page, '[data-superposition]')).toEqual([])
  })
})
