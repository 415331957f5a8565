import type { Browser, Page, TestInfo } from '@playwright/test'
import { expect, test } from './fixtures'
import { MOT_DE_PASSE, nouveauCompte } from './outils/comptes'
import { CommandeObjet, MesCommandesObjet } from './pages/commande_pages'
import { DepotsAccueilObjet } from './pages/depots_accueil_page'
import { carte, connecterVendeurDemo, onglet, reapprovisionnerDepotDemo } from './pages/espace_revendeur'
import { ouvrirSansIntroduction } from './pages/login_page'

// The demo seller's depot; the customer stands next to it.
const DEPOT_DU_VENDEUR = 'Dépôt Gaz Angré'

/** The seller on a phone of their own: a second browser context, offline from the world too. */
async function telephoneDuVendeur(browser: Browser, infos: TestInfo): Promise<Page> {
  const { use } = infos.project
  const contexte = await browser.newContext({ ...use, baseURL: use.baseURL })
  const page = await contexte.newPage()
  await page.route('**/*', (route) =>
    ['127.0.0.1', 'localhost'].includes(new URL(route.request().url()).hostname)
      ? route.continue()
      : route.abort('internetdisconnected'),
  )
  return page
}

/** The unread count the bell announces ("Notifications, 2 non lues"); 0 without a badge. */
async function nonLues(page: Page): Promise<number> {
  const nom = await page
    .getByRole('button', { name: /^Notifications/ })
    .first()
    .getAttribute('aria-label')
  return Number(nom?.match(/(\d+) non lues/)?.[1] ?? 0)
}

test.describe('notifications en direct', () => {
  test.use({ geolocation: { latitude: 5.396, longitude: -3.9875 } })

  test('le dépôt accepte : la famille voit le bandeau, le statut et la cloche bouger sans recharger', async ({
    page,
    request,
    connexion,
    browser,
  }, infos) => {
    await reapprovisionnerDepotDemo(request)
    const famille = await nouveauCompte(request)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(famille, MOT_DE_PASSE)
    await new DepotsAccueilObjet(page).attendreCartes()

    const commande = new CommandeObjet(page)
    const liste = new MesCommandesObjet(page)
    await commande.confirmerRetraitChez(DEPOT_DU_VENDEUR)
    await expect(commande.confirmation).toBeVisible()
    const numero = await liste.numeroConfirme()
    await page.getByRole('button', { name: "Retour à l'accueil" }).tap()
    await liste.ouvrirOnglet()
    await expect(liste.carte(numero)).toBeVisible()
    await expect(liste.carte(numero)).not.toContainText('En préparation')
    const avant = await nonLues(page)

    const vendeur = await telephoneDuVendeur(browser, infos)
    await connecterVendeurDemo(vendeur)
    await onglet(vendeur, 'Commandes').tap()
    await carte(vendeur, numero).getByRole('button', { name: 'Accepter' }).tap()

    // Live, on the customer's phone: no reload, no pull.
    const bandeau = page.getByRole('button', { name: new RegExp(`GZ-${numero} acceptée`) })
    await expect(bandeau).toBeVisible()
    await expect(bandeau).toContainText(`${DEPOT_DU_VENDEUR} prépare ta bouteille.`)
    await expect(liste.carte(numero)).toContainText('En préparation')
    await expect.poll(() => nonLues(page)).toBe(avant + 1)

    // The banner opens the order's tracking page.
    await bandeau.tap()
    await expect(page.getByRole('banner').getByText(`Commande #GZ-${numero}`)).toBeVisible()
    await vendeur.context().close()
  })
})
