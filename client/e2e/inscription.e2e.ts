import { expect, test } from './fixtures'
import { MOT_DE_PASSE, numeroNeuf } from './outils/comptes'
import { placerDepotSurLaCarte } from './pages/espace_revendeur'
import { InscriptionObjet } from './pages/inscription_page'

test.describe('inscription', () => {
  test('une famille crée son compte et arrive dans son espace ; au retour, le formulaire de connexion est vide', async ({
    page,
    connexion,
  }) => {
    const inscription = new InscriptionObjet(page)
    await inscription.ouvrir()
    await expect(inscription.continuer).toHaveAttribute('aria-disabled', 'true')
    await inscription.choisir('famille')
    await inscription.remplir('famille', {
      telephone: numeroNeuf(),
      nom: 'Kouassi Adjoua',
      quartier: 'Koko, Bouaké',
      motDePasse: MOT_DE_PASSE,
    })
    await inscription.creer.tap()
    await expect(page.getByRole('heading', { name: 'Dépôts à proximité' })).toBeVisible()
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Commandes' })).toBeVisible()

    // The session survives a restart; the registration remembered no credentials.
    await page.reload()
    await expect(page.getByRole('heading', { name: 'Dépôts à proximité' })).toBeVisible()
    await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).tap()
    await page.getByRole('button', { name: 'Se déconnecter' }).tap()
    await page.getByRole('button', { name: 'Oui, me déconnecter' }).tap()
    await connexion.attendre()
    await expect(connexion.telephone).toHaveValue('')
    await expect(connexion.motDePasse).toHaveValue('')
  })

  test('un numéro déjà inscrit : le message du serveur sous le mot de passe, le formulaire gardé', async ({
    page,
  }) => {
    const inscription = new InscriptionObjet(page)
    await inscription.ouvrir()
    await inscription.choisir('famille')
    const saisie = { telephone: '0707070707', nom: 'Awa', quartier: 'Cocody', motDePasse: MOT_DE_PASSE }
    await inscription.remplir('famille', saisie)
    await inscription.creer.tap()
    await expect(page.getByRole('alert')).toHaveText(
      'Ce numéro a déjà un compte. Connecte-toi ou choisis un autre numéro.',
    )
    await expect(inscription.champ('Ton numéro de téléphone')).toHaveValue('07 07 07 07 07')
    await expect(inscription.champ('Ton nom')).toHaveValue('Awa')
    await expect(inscription.creer).toHaveAttribute('aria-disabled', 'false')
  })

  test('un vendeur crée son compte avec une photo et l’emplacement du dépôt, puis arrive sur son tableau de bord', async ({
    page,
  }) => {
    const inscription = new InscriptionObjet(page)
    await inscription.ouvrir()
    await inscription.choisir('depot')
    await inscription.remplir('depot', {
      telephone: numeroNeuf(),
      nom: 'Dépôt Chez Mariam',
      quartier: 'Riviera Palmeraie, Cocody',
      motDePasse: MOT_DE_PASSE,
    })
    await expect(inscription.creer).toHaveAttribute('aria-disabled', 'true')
    await page.getByRole('button', { name: 'Le comptoir' }).tap()
    await expect(page.getByRole('button', { name: 'Le comptoir' })).toHaveAttribute('aria-pressed', 'true')
    await page.getByRole('button', { name: /^Placer mon dépôt sur la carte ?, / }).tap()
    await placerDepotSurLaCarte(page, 'Riviera Palmeraie')
    // Back from the map, the form kept what was typed.
    await expect(inscription.champ('Nom du dépôt')).toHaveValue('Dépôt Chez Mariam')
    await inscription.creer.tap()

    // The account's only name is the depot's: no "Bonjour Dépôt".
    await expect(page.getByRole('heading', { name: 'Bonjour', exact: true })).toBeVisible()
    await expect(page.getByText('Dépôt Chez Mariam').first()).toBeVisible()
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Stock' })).toBeVisible()
  })
})
