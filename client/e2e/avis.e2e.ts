/*
 * Follows ratings from the form to their visible effect. In the first test an order is placed
 * through the backend, delivered by the seller in the page, then rated by its customer in that
 * same page once the seller has logged out. The second sends feedback about the app from the help
 * page and inspects the request that leaves the browser.
 */
import { expect, test } from './fixtures'
import { MOT_DE_PASSE, nouveauCompte } from './outils/comptes'
import { ouvrirAide, ouvrirAvisDepuisBoite, ouvrirRetourExperience } from './pages/avis_pages'
import {
  API,
  commanderChezLeVendeurDemo,
  connecterVendeurDemo,
  DEPOT_DEMO,
  livrerCommande,
  onglet,
} from './pages/espace_revendeur'
import { ouvrirSansIntroduction } from './pages/login_page'

// The demo seller's depot, and a point inside its delivery area.
const NOM_DEPOT_DEMO = 'Dépôt Gaz Angré'
const PRES_DU_DEPOT_DEMO = { latitude: 5.393, longitude: -3.99 }

test.describe('avis et retours', () => {
  // The position lies in the depot's delivery area, so its card can appear on the customer's home
  // page.
  test.use({ geolocation: PRES_DU_DEPOT_DEMO })

  test('après la livraison, le client note sa commande et la carte du dépôt compte son avis', async ({
    page,
    request,
    connexion,
  }) => {
    test.setTimeout(90_000)
    // The reception code returned with the order is what the seller needs to complete the delivery
    // below.
    const { numero, code, client } = await commanderChezLeVendeurDemo(request)
    const depot = await request.get(`${API}/depots/${DEPOT_DEMO}`, {
      headers: { Authorization: `Bearer ${client.jeton}` },
    })
    // The count is taken before the review and compared relatively, since the demo depot may
    // already have reviews: 12 before means "(13 avis)" at the end.
    const avant = ((await depot.json()).notes as unknown[]).length

    await connecterVendeurDemo(page)
    await livrerCommande(page, numero, code)
    await onglet(page, 'Profil').tap()
    await page.getByRole('button', { name: 'Se déconnecter' }).tap()
    await page.getByRole('button', { name: 'Oui, me déconnecter' }).tap()

    await connexion.seConnecterAvec(client.chiffres, MOT_DE_PASSE)
    const carteDepot = page.getByRole('article', { name: NOM_DEPOT_DEMO })
    // Seeing the card before the review means the home list has already loaded, so the last
    // assertion proves that it was refreshed. The locator is evaluated anew at each use and finds
    // the redrawn card.
    await expect(carteDepot).toBeVisible()
    await ouvrirAvisDepuisBoite(page, numero)
    // The first attempt has no rating and is refused; the same button sends the review once the
    // stars are chosen.
    await page.getByRole('button', { name: 'Envoyer mon avis' }).tap()
    await expect(page.getByText('Choisis une note entre 1 et 5 étoiles.')).toBeVisible()
    await page.getByRole('button', { name: 'Donner 4 étoiles' }).tap()
    await expect(page.getByText('Très bien')).toBeVisible()
    await page.getByLabel('Un commentaire ? (facultatif)').fill('Livreur aimable, bouteille conforme.')
    await page.getByRole('button', { name: 'Envoyer mon avis' }).tap()
    await expect(page.getByText('Merci, ton avis a bien été envoyé.')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Ton avis compte' })).toHaveCount(0)

    // Back on the home tab, the depot's card counts the new review without a reload.
    await page.getByRole('button', { name: 'Retour' }).tap()
    await page.getByRole('navigation').getByRole('button', { name: 'Accueil' }).tap()
    await expect(carteDepot).toContainText(`(${avant + 1} avis)`)
  })

  test('depuis le profil, l’aide et support envoie un avis sur l’application', async ({
    page,
    request,
    connexion,
  }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(await nouveauCompte(request), MOT_DE_PASSE)
    await ouvrirAide(page)
    await page.getByRole('button', { name: 'Comment annuler une commande ?' }).tap()
    await expect(page.getByText(/L’annulation est possible tant que/)).toBeVisible()

    await ouvrirRetourExperience(page)
    await page.getByRole('button', { name: 'Donner 5 étoiles' }).tap()
    await page.getByLabel('Explique-nous ce qui s’est passé').fill('Commander a été très simple.')
    // The wait starts before the tap, because a fast response could otherwise arrive before anyone
    // listens for it.
    const envoi = page.waitForResponse((r) => r.url().endsWith('/retours-experience'))
    await page.getByRole('button', { name: 'Envoyer mon retour' }).tap()
    const reponse = await envoi
    expect(reponse.status()).toBe(201)
    // The whole body is compared, so an extra field would fail. The target and context were not
    // typed by the user: the app adds them itself.
    expect(reponse.request().postDataJSON()).toEqual({
      cible: 'APPLICATION',
      note: 5,
      commentaire: 'Commander a été très simple.',
      contexte: 'Écran Aide et support',
    })
    await expect(page.getByText('Merci ! Ton retour a bien été envoyé.')).toBeVisible()
    // Back on the help page as it was left.
    await expect(page.getByRole('heading', { level: 1, name: 'Aide et support' })).toBeVisible()
    // The question opened before the feedback is still unfolded, which shows that the help page
    // kept its state.
    await expect(page.getByText(/L’annulation est possible tant que/)).toBeVisible()
  })
})
