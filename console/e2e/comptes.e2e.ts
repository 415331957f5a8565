/*
 * Follows one account through deactivation and reactivation, seen from three sides: the operator's
 * console, a phone running the family's app, and a session opened directly on the API. The account
 * is created for this run, so no shared account is locked out. The API session has to be opened
 * before the deactivation, since its refusal afterwards is what shows that existing sessions are
 * closed. The phone then tries to sign in twice, once on each side of the reactivation.
 */
import { expect, navigation, test } from './fixtures'
import { verifierAccessibilite } from './outils/accessibilite'
import { appelAdmin, connecterDansApp, nouvelleFamille } from './outils/admin'
import { ouvrirTelephone } from './outils/telephone'
import { API } from './ports'

test.describe('comptes', () => {
  test('a deactivated account is signed out everywhere and refused at sign-in with a word to contact Olvane; reactivated, it signs in', async ({
    consoleConnectee: page,
    browser,
    request,
  }) => {
    test.setTimeout(90_000)
    // The timestamp makes the name unique to this run, so the row and dialog locators built from
    // it can't match an account left by an earlier one.
    const nom = `Famille Essai ${Date.now()}`
    const famille = await nouvelleFamille(request, nom)
    // a session opened on another device before the deactivation
    const avant = await request.post(`${API}/auth/connexion`, {
      data: { telephone: famille.telephone, motDePasse: famille.motDePasse },
    })
    const { refreshToken } = (await avant.json()) as { refreshToken: string }

    await navigation(page)
      .getByRole('link', { name: /^Comptes/ })
      .click()
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Comptes')
    const champ = page.getByLabel('Numéro de téléphone ou nom')
    // Two digits, under the minimum of four, so the search answers with an alert.
    await champ.fill('07')
    await champ.press('Enter')
    await expect(page.getByRole('alert')).toHaveText('Entrez au moins 4 chiffres du numéro.')
    await verifierAccessibilite(page, 'comptes, recherche trop courte', 'Comptes')
    await champ.fill(famille.chiffres)
    await champ.press('Enter')
    const ligne = page.getByRole('row', { name: new RegExp(`^${nom}`) })
    await expect(ligne).toContainText('Famille')
    await expect(ligne).toContainText('Actif')
    await verifierAccessibilite(page, 'comptes trouvés', 'Comptes')

    const desactiver = ligne.getByRole('button', { name: `Désactiver le compte de ${nom}` })
    await desactiver.click()
    const dialogue = page.getByRole('dialog', { name: `Désactiver le compte de ${nom} ?` })
    await expect(dialogue).toContainText(
      'Toutes ses sessions sont fermées et chacun de ses appareils est déconnecté.',
    )
    await verifierAccessibilite(page, 'désactivation d’un compte')
    await dialogue.getByLabel('Motif de la désactivation').fill('Numéro signalé comme volé')
    await dialogue.getByRole('button', { name: 'Désactiver' }).click()
    await expect(dialogue).toBeHidden()
    await expect(ligne).toContainText('Désactivé')
    const reactiver = ligne.getByRole('button', { name: `Réactiver le compte de ${nom}` })
    // The button that was pressed is replaced by its opposite; focus has to land on the new one,
    // or a keyboard user would lose their place.
    await expect(reactiver).toBeFocused()

    // the other device's session is over, and the app refuses a new one
    const renouvellement = await request.post(`${API}/auth/refresh`, { data: { refreshToken } })
    expect(renouvellement.status()).toBe(401)
    const telephone = await ouvrirTelephone(browser)
    try {
      await connecterDansApp(telephone, famille.chiffres, famille.motDePasse)
      await expect(telephone.getByRole('alert')).toContainText('Ton compte est désactivé. Contacte Olvane.')

      await reactiver.click()
      const retour = page.getByRole('dialog', { name: `Réactiver le compte de ${nom} ?` })
      await retour.getByLabel('Motif de la réactivation').fill('Numéro vérifié avec la famille')
      await retour.getByRole('button', { name: 'Réactiver' }).click()
      await expect(retour).toBeHidden()
      // Text is matched with its case and letters: “Désactivé” does not contain “Actif”, so the
      // old state can't satisfy this.
      await expect(ligne).toContainText('Actif')
      await expect(ligne.getByRole('button', { name: `Désactiver le compte de ${nom}` })).toBeFocused()

      // The phone is still on the refused sign-in form, so one tap sends the same number and
      // password again.
      await telephone.getByRole('button', { name: 'Se connecter' }).tap()
      await expect(telephone.getByRole('article').first()).toBeVisible()
    } finally {
      await telephone.context().close()
      // nothing left deactivated for a retry
      await appelAdmin(request, `/admin/comptes/${famille.id}/reactiver`, { motif: 'Fin du parcours' })
    }
  })
})
