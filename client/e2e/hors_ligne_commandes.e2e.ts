import type { BrowserContext, Page, Request, Route } from '@playwright/test'
import { FAMILLE_DEMO } from './api_backend'
import { expect, test } from './fixtures'
import { CommandeObjet, MesCommandesObjet } from './pages/commande_pages'
import { DepotsAccueilObjet } from './pages/depots_accueil_page'
import { ouvrirSansIntroduction } from './pages/login_page'

const HORS_LIGNE = 'Tu es hors ligne. Les informations affichées peuvent dater.'
const CONNEXION_IMPOSSIBLE = 'Connexion impossible. Vérifie ta connexion internet.'
// What "by itself" means for a customer looking at the screen.
const RETOUR_MAX_MS = 5_000

/**
 * The worst moment: the network goes while the app waits for an answer. The next request matching
 * `motif` is held, the browser goes offline, and that request fails as a cut link makes it fail.
 */
async function couperPendantLaDemande(
  page: Page,
  context: BrowserContext,
  motif: (requete: Request) => boolean,
  declencher: () => Promise<void>,
): Promise<void> {
  let tenue: (route: Route) => void = () => undefined
  const arrivee = new Promise<Route>((r) => {
    tenue = r
  })
  const retenir = (route: Route) => (motif(route.request()) ? tenue(route) : route.fallback())
  await page.route('**/api/v1/**', retenir)
  await declencher()
  const route = await arrivee
  await page.unroute('**/api/v1/**', retenir)
  await context.setOffline(true)
  await route.abort('internetdisconnected')
}

const estDevis = (requete: Request) => new URL(requete.url()).pathname.endsWith('/commandes/devis')

test.describe('le réseau coupé puis rendu', () => {
  // The network is cut by the browser here; the chunks come from the server, loaded beforehand.
  test.use({ serviceWorkers: 'block' })

  test.beforeEach(async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(FAMILLE_DEMO.telephone, FAMILLE_DEMO.motDePasse)
    await new DepotsAccueilObjet(page).attendreCartes()
  })

  test('le devis revient de lui-même et « Continuer » se rallume', async ({ page, context }, infos) => {
    const commande = new CommandeObjet(page)
    const bandeau = page.getByRole('status').filter({ hasText: HORS_LIGNE })
    await commande.commanderAuPremierDepot()
    await expect(commande.continuer).toHaveAttribute('aria-disabled', 'false')

    await couperPendantLaDemande(page, context, estDevis, () =>
      page.getByLabel('Nombre de bouteilles').fill('3'),
    )
    await expect(bandeau).toBeVisible()
    await expect(page.getByText(CONNEXION_IMPOSSIBLE)).toBeVisible()
    await expect(commande.continuer).toHaveAttribute('aria-disabled', 'true')

    await context.setOffline(false)
    const depart = Date.now()
    await expect(commande.continuer).toHaveAttribute('aria-disabled', 'false', { timeout: RETOUR_MAX_MS })
    const retour = Date.now() - depart
    await expect(bandeau).toHaveCount(0)
    await expect(page.getByText(CONNEXION_IMPOSSIBLE)).toHaveCount(0)
    console.log(`[mesure] devis revenu ${retour} ms après le réseau`)
    infos.annotations.push({ type: 'retour du devis (ms)', description: String(retour) })
    await commande.continuerQuandPret()
  })

  test('la vue d’erreur d’une liste s’efface d’elle-même', async ({ page, context }, infos) => {
    const liste = new MesCommandesObjet(page)
    await liste.ouvrirOnglet()
    await expect(liste.groupe('En cours')).toBeVisible()

    await couperPendantLaDemande(
      page,
      context,
      (requete) => new URL(requete.url()).searchParams.get('statuts') === 'ANNULEE',
      () => liste.groupe('Annulées').tap(),
    )
    const erreur = page.getByRole('alert').filter({ hasText: CONNEXION_IMPOSSIBLE })
    await expect(erreur).toBeVisible()
    // Still reachable: the banner takes no tap and hides nothing of the page's header.
    await expect(page.getByRole('heading', { name: 'Mes commandes' })).toBeInViewport()

    await context.setOffline(false)
    const depart = Date.now()
    await expect(erreur).toHaveCount(0, { timeout: RETOUR_MAX_MS })
    const retour = Date.now() - depart
    await expect(page.getByRole('button', { name: 'Réessayer' })).toHaveCount(0)
    console.log(`[mesure] liste revenue ${retour} ms après le réseau`)
    infos.annotations.push({ type: 'retour de la liste (ms)', description: String(retour) })
  })

  test('une coupure brève que le téléphone ne voit pas : le devis arrive quand même', async ({
    page,
  }, infos) => {
    const commande = new CommandeObjet(page)
    await commande.commanderAuPremierDepot()
    await expect(commande.continuer).toHaveAttribute('aria-disabled', 'false')
    // The link drops two requests in a row, the phone still believing it is online.
    let perdues = 0
    await page.route('**/api/v1/commandes/devis', (route) => {
      if (perdues >= 2) return route.fallback()
      perdues += 1
      return route.abort('connectionreset')
    })
    const depart = Date.now()
    await page.getByLabel('Nombre de bouteilles').fill('2')
    await expect.poll(() => perdues).toBe(2)
    await expect(commande.continuer).toHaveAttribute('aria-disabled', 'false', { timeout: RETOUR_MAX_MS })
    const retour = Date.now() - depart
    console.log(`[mesure] devis obtenu ${retour} ms après deux demandes perdues`)
    infos.annotations.push({ type: 'devis après deux pertes (ms)', description: String(retour) })
    await commande.continuerQuandPret()
  })
})
