import { expect, test } from './fixtures'
import { MOT_DE_PASSE, nouveauCompte } from './outils/comptes'
import { codeRecuParSms, numeroInconnu, RecuperationObjet, smsRecus } from './pages/recuperation_pages'

const NOUVEAU = 'tout-neuf-2026'

test.describe('mot de passe oublié', () => {
  test('code lu dans les SMS, nouveau mot de passe, retour à la connexion, connexion', async ({
    page,
    request,
    connexion,
  }) => {
    const chiffres = await nouveauCompte(request)
    const recuperation = new RecuperationObjet(page)
    await recuperation.ouvrir()
    await recuperation.demanderCode(chiffres)
    const code = await codeRecuParSms(request, chiffres)
    await expect(recuperation.nouveau).toHaveCount(0)
    await recuperation.code.fill(code)
    await expect(recuperation.nouveau).toBeFocused()
    await recuperation.nouveau.fill(NOUVEAU)
    await recuperation.confirmation.fill(NOUVEAU)
    await recuperation.modifier.tap()

    await expect(
      page
        .getByRole('status')
        .filter({ hasText: 'Mot de passe modifié. Connecte-toi avec le nouveau mot de passe.' }),
    ).toBeVisible()
    await connexion.attendre()
    await expect(page.getByRole('heading', { name: 'Nouveau mot de passe', exact: true })).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Un nouveau mot de passe' })).toHaveCount(0)

    await connexion.seConnecterAvec(chiffres, MOT_DE_PASSE)
    await expect(connexion.banniere).toContainText('Connexion impossible.')
    await connexion.seConnecterAvec(chiffres, NOUVEAU)
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Accueil' })).toBeVisible()
  })

  test('un numéro sans compte ouvre la même page, sans SMS ; un code faux est refusé en clair', async ({
    page,
    request,
  }) => {
    const chiffres = numeroInconnu()
    const recuperation = new RecuperationObjet(page)
    await recuperation.ouvrir()
    await recuperation.demanderCode(chiffres)
    expect(await smsRecus(request, chiffres)).toEqual([])
    await recuperation.code.fill('123456')
    await recuperation.nouveau.fill(NOUVEAU)
    await recuperation.confirmation.fill(NOUVEAU)
    await recuperation.modifier.tap()
    await expect(
      page.getByRole('alert').filter({ hasText: 'Code incorrect, expiré ou déjà utilisé.' }),
    ).toBeVisible()
    await expect(recuperation.code).toHaveValue('123456')
  })
})
