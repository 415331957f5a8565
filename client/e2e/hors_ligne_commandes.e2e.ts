import type { BrowserContext, Page, Request, Route } from '@playwright/test'
import { FAMILLE_DEMO } from './api_backend'
import { expect, test } from './fixtures'
import { attendreServiceWorker, RESOLUTION_LOCALE, testSousServiceWorker } from './outils/service_worker'
import { CommandeObjet, MesCommandesObjet } from './pages/commande_pages'
import { DepotsAccueilObjet } from './pages/depots_accueil_page'
import { commanderChezLeVendeurDemo, MOT_DE_PASSE } from './pages/espace_revendeur'
import { ouvrirSansIntroduction } from './pages/login_page'

const HORS_LIGNE = 'Tu es hors ligne. Les informations affichées peuvent dater.'
const CONNEXION_IMPOSSIBLE = 'Connexion impossible. Vérifie ta connexion internet.'
// What "by itself" means for a customer looking at the screen.
const RETOUR_MAX_MS = 5_000

/**
 * The worst moment: the network goes while the app waits for answers. The requests matching
 * `motif` are held, the browser goes offline, and they fail as a cut link makes them fail.
 */
async function couperPendantLaDemande(
  page: Page,
  context: BrowserContext,
  motif: (requete: Request) => boolean,
  declencher: () => Promise<void>,
): Promise<void> {
  const tenues: Route[] = []
  const retenir = (route: Route) => (motif(route.request()) ? tenues.push(route) : route.fallback())
  await page.route('**/api/v1/**', retenir)
  await declencher()
  await expect.poll(() => tenues.length).toBeGreaterThan(0)
  // The others asked at the same moment.
  await page.waitForTimeout(300)
  await page.unroute('**/api/v1/**', retenir)
  await context.setOffline(true)
  for (const route of tenues) await route.abort('internetdisconnected')
}

// The journey under the service worker cannot route requests: outside hosts fail at the resolver.
test.use(RESOLUTION_LOCALE)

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
    // The tab's first load, and the customer's orders kept on the phone: neither ever arrives.
    await couperPendantLaDemande(
      page,
      context,
      (requete) => new URL(requete.url()).pathname.endsWith('/commandes'),
      () => liste.ouvrirOnglet(),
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

testSousServiceWorker.describe('hors ligne au démarrage', () => {
  testSousServiceWorker(
    'l’onglet des commandes gardé avec son âge, et le suivi avec son code de réception',
    async ({ page, connexion, context, request }) => {
      const { numero, code, client } = await commanderChezLeVendeurDemo(request)
      const liste = new MesCommandesObjet(page)
      const codeAffiche = page.getByText(code, { exact: true })
      await ouvrirSansIntroduction(page)
      await connexion.seConnecterAvec(client.chiffres, MOT_DE_PASSE)
      await expect(page.getByRole('navigation')).toBeVisible()
      await attendreServiceWorker(page)
      await liste.ouvrirOnglet()
      await liste.carte(numero).tap()
      await expect(codeAffiche).toBeVisible()
      await page.getByRole('button', { name: 'Retour' }).tap()
      // The lists are written a moment after they loaded.
      await page.waitForTimeout(1_500)

      await context.setOffline(true)
      await page.reload()
      await liste.ouvrirOnglet()
      await expect(page.getByRole('tab', { name: /^En cours ?, 1$/ })).toBeVisible()
      await expect(liste.carte(numero)).toBeVisible()
      await expect(page.getByRole('status').filter({ hasText: /^Mis à jour/ })).toHaveText(
        /^Mis à jour (à l’instant|il y a \d+ min)$/,
      )
      await expect(page.getByRole('button', { name: 'Réessayer' })).toHaveCount(0)
      await liste.carte(numero).tap()
      await expect(codeAffiche).toBeVisible()
      await expect(page.getByRole('status').filter({ hasText: /^Mis à jour/ })).toBeVisible()
    },
  )
})
