import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { ciblesTropPetites } from './outils/cibles'
import { MOT_DE_PASSE, nouveauCompte } from './outils/comptes'
import { connecterVendeurDemo, nouveauCompte as nouveauCompteRole, onglet } from './pages/espace_revendeur'
import { type LoginPageObjet, ouvrirSansIntroduction } from './pages/login_page'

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

  // The cross of a search field is drawn small inside the field; its hit area is 48 × 48.
  for (const { ecran, ouvrir } of [
    {
      ecran: 'accueil des dépôts',
      ouvrir: async (page: Page, connexion: LoginPageObjet) => {
        await ouvrirSansIntroduction(page)
        await connexion.seConnecterAvec('0707070707', MOT_DE_PASSE)
        await page.getByRole('searchbox', { name: 'Rechercher un dépôt' }).fill('Angré')
      },
    },
    {
      ecran: 'commandes du dépôt',
      ouvrir: async (page: Page) => {
        await connecterVendeurDemo(page)
        await onglet(page, 'Commandes').tap()
        await page.getByRole('searchbox', { name: 'Rechercher une commande' }).fill('Awa')
      },
    },
    {
      ecran: 'emplacement du dépôt',
      ouvrir: async (page: Page, connexion: LoginPageObjet, request: APIRequestContext) => {
        const vendeur = await nouveauCompteRole(request, 'REVENDEUR', 'Awa Croix')
        await ouvrirSansIntroduction(page)
        await connexion.seConnecterAvec(vendeur.chiffres, MOT_DE_PASSE)
        await page.getByRole('button', { name: /^Placer mon dépôt sur la carte ?, / }).tap()
        await page.getByRole('textbox', { name: 'Rechercher une adresse' }).fill('Riviera')
      },
    },
  ]) {
    test(`la croix qui efface la recherche : ${ecran}`, async ({ page, request, connexion }) => {
      await ouvrir(page, connexion, request)
      await expect(page.getByRole('button', { name: 'Effacer la recherche' })).toBeVisible()
      const trop = (await ciblesTropPetites(page)).filter((c) => c.nom === 'Effacer la recherche')
      expect(trop).toEqual([])
    })
  }
})
