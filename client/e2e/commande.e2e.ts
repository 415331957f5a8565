import { commandesDe, connecterApi, FAMILLE_DEMO } from './api_backend'
import { expect, test } from './fixtures'
import { CommandeObjet } from './pages/commande_pages'
import { DepotsAccueilObjet } from './pages/depots_accueil_page'
import { ouvrirSansIntroduction } from './pages/login_page'

test.describe('commande d’une famille', () => {
  test.beforeEach(async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(FAMILLE_DEMO.telephone, FAMILLE_DEMO.motDePasse)
    await new DepotsAccueilObjet(page).attendreCartes()
  })

  test('retrait sans réservation : du dépôt à la confirmation', async ({ page }) => {
    const commande = new CommandeObjet(page)
    const depot = await commande.commanderAuPremierDepot()
    await commande.option(/^Je passe au dépôt/).tap()
    await commande.continuerQuandPret()
    await expect(page.getByText(`À récupérer chez ${depot}`)).toBeVisible()
    await commande.confirmer.tap()
    await expect(commande.confirmation).toBeVisible()
    await expect(
      page.getByText(new RegExp(`^Commande n° \\d+ envoyée\\. ${depot} prépare ta bouteille\\.$`)),
    ).toBeVisible()
    await expect(commande.code).toBeVisible()
    await page.getByRole('button', { name: "Retour à l'accueil" }).tap()
    await expect(page.getByRole('article').first()).toBeVisible()
  })

  test('la première réponse perdue : le nouvel essai montre la confirmation, une seule commande existe', async ({
    page,
    request,
  }) => {
    const famille = await connecterApi(request, FAMILLE_DEMO)
    const avant = (await commandesDe(request, famille)).length
    let perdues = 0
    await page.route('**/api/v1/commandes', async (route) => {
      if (route.request().method() !== 'POST' || perdues > 0) return route.continue()
      // The backend creates the order; its answer never reaches the app.
      await route.fetch()
      perdues += 1
      return route.abort('connectionreset')
    })
    const commande = new CommandeObjet(page)
    await commande.commanderAuPremierDepot()
    await commande.option(/^Je passe au dépôt/).tap()
    await commande.continuerQuandPret()
    await commande.confirmer.tap()
    await expect(page.getByText('Connexion impossible. Vérifie ta connexion internet.')).toBeVisible()
    expect(perdues).toBe(1)
    await expect(commande.confirmer).toHaveAttribute('aria-disabled', 'false')
    await commande.confirmer.tap()
    await expect(commande.confirmation).toBeVisible()
    expect((await commandesDe(request, famille)).length).toBe(avant + 1)
  })
})
