import { expect, test } from './fixtures'
import { MOT_DE_PASSE, nouveauCompte } from './outils/comptes'
import { ouvrirSansIntroduction } from './pages/login_page'

test.describe('profil du client', () => {
  test('modifier le nom, puis se déconnecter par la confirmation', async ({ page, request, connexion }) => {
    const telephone = await nouveauCompte(request)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(telephone, MOT_DE_PASSE)
    await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).tap()

    await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible()
    await page.getByRole('button', { name: /^Essai Profil\b.*, modifier mon profil$/ }).tap()
    const nom = page.getByLabel('Nom complet')
    await expect(nom).toHaveValue('Essai Profil')
    await nom.fill('Awa Essai')
    await page.getByRole('button', { name: 'Enregistrer' }).tap()

    await expect(page.getByRole('status').filter({ hasText: 'Profil mis à jour.' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Modifier mon profil' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: /^Awa Essai\b.*, modifier mon profil$/ })).toBeVisible()

    await page.getByRole('button', { name: 'Se déconnecter' }).tap()
    await expect(page.getByRole('heading', { name: 'Se déconnecter ?' })).toBeVisible()
    await page.getByRole('button', { name: 'Oui, me déconnecter' }).tap()
    await connexion.attendre()
    await expect(page.getByRole('navigation')).toHaveCount(0)
  })

  test('un numéro que la connexion refuserait n’est pas envoyé', async ({ page, request, connexion }) => {
    const telephone = await nouveauCompte(request)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(telephone, MOT_DE_PASSE)
    await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).tap()
    await page.getByRole('button', { name: /modifier mon profil/ }).tap()

    let envoye = false
    await page.route('**/auth/moi', (route) => {
      if (route.request().method() === 'PATCH') envoye = true
      return route.continue()
    })
    await page.getByLabel('Téléphone').fill('0907070707')
    await page.getByRole('button', { name: 'Enregistrer' }).tap()

    await expect(page.getByRole('alert')).toContainText('Ce numéro ne ressemble pas à un mobile ivoirien.')
    await expect(page.getByLabel('Téléphone')).toHaveValue('0907070707')
    expect(envoye).toBe(false)
  })

  test('la page de connexion ouvre les deux documents légaux', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    for (const [lien, titre, premiere] of [
      [/conditions d'utilisation/, 'Conditions d’utilisation', '1. Objet'],
      [/politique de confidentialité/, 'Politique de confidentialité', '1. Responsable du traitement'],
    ] as const) {
      await page
        .getByRole('button', { name: lien })
        .or(page.getByRole('link', { name: lien }))
        .first()
        .tap()
      await expect(page.getByRole('heading', { level: 1, name: titre })).toBeVisible()
      await expect(page.getByText('Dernière mise à jour : 18 octobre 2026')).toBeVisible()
      await expect(page.getByRole('heading', { name: premiere })).toBeVisible()
      await page.getByRole('button', { name: 'Retour' }).tap()
      await connexion.attendre()
    }
  })
})
