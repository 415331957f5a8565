/*
 * Covers the operators' sign-in in its two steps, password then six-digit code, and the sign-out.
 * The first test starts from a bare page, because a page that is already signed in would skip the
 * form; the second takes the signed-in fixture. The address first asked for travels through the
 * sign-in in the `retour` parameter and is where the right code must lead.
 */
import { expect, navigation, test } from './fixtures'
import { verifierAccessibilite } from './outils/accessibilite'
import { codeFaux, codeFrais } from './outils/operateur'
import { ConnexionObjet } from './pages/connexion'

test.describe('connexion des opérateurs', () => {
  test('a wrong password, then a wrong code, are told in the backend’s words and lose nothing typed; the right code opens the page asked for', async ({
    page,
  }) => {
    const connexion = new ConnexionObjet(page)
    await page.goto('/litiges')
    // `%2F` is the encoded slash, so `retour` holds `/litiges`.
    await expect(page).toHaveURL(/\/connexion\?retour=%2Flitiges$/)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Connexion')
    await verifierAccessibilite(page, 'connexion', 'Connexion')

    await connexion.identifiants('pas-le-bon')
    await expect(connexion.alerte()).toHaveText('Numéro ou mot de passe incorrect.')
    await expect(connexion.telephone()).toHaveValue('07 09 09 09 09')
    await expect(connexion.motDePasse()).toHaveValue('pas-le-bon')
    await verifierAccessibilite(page, 'connexion refusée', 'Connexion')

    // Only the password is typed again: reaching the code step relies on the phone number having
    // stayed in its field.
    await connexion.motDePasse().fill('olvane2026')
    await connexion.motDePasse().press('Enter')
    await expect(connexion.code()).toBeFocused()
    await verifierAccessibilite(page, 'code de vérification', 'Code de vérification')
    const faux = codeFaux()
    await connexion.saisirCode(faux)
    await expect(connexion.alerte()).toHaveText(
      'Code incorrect. Entrez le code à 6 chiffres de votre application d’authentification.',
    )
    await expect(connexion.code()).toHaveValue(faux)
    await expect(connexion.code()).toHaveAttribute('aria-invalid', 'true')

    // The fresh code is asked for only now, after the wrong one has been refused.
    await connexion.saisirCode(await codeFrais())
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Litiges')
    await expect(page).toHaveURL(/\/litiges$/)
    await expect(navigation(page).getByRole('link', { name: /^Litiges/ })).toHaveAttribute(
      'aria-current',
      'page',
    )
    await expect(page.getByText(/Session ouverte jusqu’à \d{2}:\d{2}/)).toBeVisible()
  })

  test('signing out comes back to the sign-in, and a reload keeps it signed out', async ({
    consoleConnectee: page,
  }) => {
    await page.getByRole('button', { name: 'Se déconnecter' }).click()
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Connexion')
    // The fixture's script runs again on this reload. Its marker in sessionStorage keeps it from
    // putting the session back, which would hide a sign-out that failed.
    await page.reload()
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Connexion')
    await expect(page.getByLabel('Numéro de téléphone')).toBeVisible()
  })
})
