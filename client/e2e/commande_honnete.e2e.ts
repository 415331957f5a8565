/*
 * Checks that what the app says about an order matches its real state: paid or not, ready for
 * pickup, cancelled, or placed with a closed depot. The customer's tests order through the page,
 * then some of them play the other party through the backend's API, which changes the order behind
 * the app's back. The screens must then catch up, by a push, a pull to refresh or a reload made by
 * the app itself. The last test takes the seller's side, with an order created through the API.
 * Calls are never really placed: the links are recorded and compared.
 */
import type { Page } from '@playwright/test'
import { agir, commandesDe, connecterApi, FAMILLE_DEMO, REVENDEUR_DEMO } from './api_backend'
import { expect, test } from './fixtures'
import { attendreImmobile } from './outils/animations'
import {
  CommandeObjet,
  DEPOT_A_RESERVATION,
  MesCommandesObjet,
  PaiementObjet,
  PRES_DU_DEPOT_A_RESERVATION,
} from './pages/commande_pages'
import { DepotsAccueilObjet } from './pages/depots_accueil_page'
import {
  carte,
  commanderChezLeVendeurDemo,
  connecterVendeurDemo,
  livrerCommande,
  onglet,
} from './pages/espace_revendeur'
import { ouvrirSansIntroduction } from './pages/login_page'

const DEPOT_DU_VENDEUR = 'Dépôt Gaz Angré'
const PRES_DU_DEPOT_DU_VENDEUR = { latitude: 5.396, longitude: -3.9875 }
// CAPTURES=/tmp/dossier keeps a picture of each new state at 360 px.
const CAPTURES = process.env.CAPTURES

async function capturer(page: Page, nom: string): Promise<void> {
  if (!CAPTURES) return
  // A picture taken during a transition would show two screens at once or a sheet half open.
  await attendreImmobile(page)
  await page.screenshot({ path: `${CAPTURES}/${nom}.png`, fullPage: true })
}

/** The links the app asked the system to open (a call, WhatsApp), instead of opening them. */
async function retenirLiensOuverts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, and again on each load. It must be
  // registered before the first navigation, and a reload starts again from an empty list.
  await page.addInitScript(() => {
    const ouverts: string[] = []
    Object.assign(window, { __liensOuverts: ouverts })
    window.open = (url?: string | URL) => {
      ouverts.push(String(url))
      // `window.open` may return null in a browser, when a window is blocked for instance, so the
      // app gets an answer that is legal for it.
      return null
    }
  })
  // The list lives in the page, so the caller receives a function that reads it at the time of
  // asking, not a copy made now.
  return () => page.evaluate(() => (window as unknown as { __liensOuverts: string[] }).__liensOuverts)
}

async function seConnecter(page: Page, connexion: { seConnecterAvec(t: string, m: string): Promise<void> }) {
  await ouvrirSansIntroduction(page)
  await connexion.seConnecterAvec(FAMILLE_DEMO.telephone, FAMILLE_DEMO.motDePasse)
  // Waiting for the cards means the tests start from a loaded list of depots.
  await new DepotsAccueilObjet(page).attendreCartes()
}

test.use({ viewport: { width: 360, height: 780 } })

test.describe('une réservation honnête', () => {
  test.use({ geolocation: PRES_DU_DEPOT_A_RESERVATION })
  test.beforeEach(async ({ page, connexion }) => seConnecter(page, connexion))

  test('payée plus tard : la confirmation le dit et propose de payer ; payée depuis le suivi, la liste le sait', async ({
    page,
  }) => {
    const commande = new CommandeObjet(page)
    const paiement = new PaiementObjet(page)
    const liste = new MesCommandesObjet(page)
    // This depot asks for a reservation, so confirming leads to the payment screen and not
    // straight to the confirmation.
    await commande.confirmerRetraitChez(DEPOT_A_RESERVATION)
    await expect(paiement.titre('500 francs CFA')).toBeVisible()
    await paiement.plusTard.tap()

    await expect(commande.confirmation).toBeVisible()
    await expect(
      page.getByText(
        /^Commande n° \d+ envoyée\. Le dépôt verra ta commande après le paiement de la réservation\.$/,
      ),
    ).toBeVisible()
    // Nothing may suggest that the bottle is being prepared: the depot does not see the order
    // until the reservation is paid. The same message says "prépare" once it is, further down.
    await expect(page.getByText(/prépare/)).toHaveCount(0)
    await expect(page.getByText('À payer au dépôt')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Payer ma réservation · 500 francs CFA' })).toBeVisible()
    await capturer(page, 'confirmation_reservation_a_payer')
    // Read from the confirmation because the demo account can hold other orders; the number is
    // what finds this one in the list.
    const numero = await liste.numeroConfirme()
    await page.getByRole('button', { name: "Retour à l'accueil" }).tap()

    await liste.ouvrirOnglet()
    await liste.carte(numero).tap()
    await expect(page.getByText('Ta réservation n’est pas encore payée')).toBeVisible()
    await page.getByRole('button', { name: 'Payer ma réservation · 500 francs CFA' }).tap()
    await expect(paiement.titre('500 francs CFA')).toBeVisible()
    await expect(paiement.simulation(/^Payer 500 F \(simulation\)$/)).toBeVisible()
    await paiement.appuyerSimulation(/^Payer 500 F \(simulation\)$/)
    await expect(paiement.payee).toBeVisible()
    // The number must be the one noted earlier, which shows that the payment settled the existing
    // order and did not create another.
    await expect(
      page.getByText(
        new RegExp(`^Commande n° ${numero} envoyée\\. ${DEPOT_A_RESERVATION} prépare ta bouteille\\.$`),
      ),
    ).toBeVisible()
    await page.getByRole('button', { name: "Retour à l'accueil" }).tap()

    // Without a restart or a pull: the payment reloaded the list the card is read from.
    await liste.ouvrirOnglet()
    await liste.carte(numero).tap()
    await expect(page.getByText('Réservation réglée')).toBeVisible()
    await expect(commande.code).toBeVisible()
    // Checked after "Réservation réglée" is visible; on a page still loading, the absence of the
    // reminder would prove nothing.
    await expect(page.getByText('Ta réservation n’est pas encore payée')).toHaveCount(0)
  })
})

test.describe('un retrait, un appel, une nouvelle commande', () => {
  test.use({ geolocation: PRES_DU_DEPOT_DU_VENDEUR })

  test('un retrait prêt se dit « Prête », se paie au dépôt, et le dépôt s’appelle tant qu’il est en cours', async ({
    page,
    connexion,
    request,
  }) => {
    // Comes before signing in, which opens the first page: links are recorded only on pages loaded
    // after this call.
    const liensOuverts = await retenirLiensOuverts(page)
    await seConnecter(page, connexion)
    const commande = new CommandeObjet(page)
    const liste = new MesCommandesObjet(page)
    await commande.confirmerRetraitChez(DEPOT_DU_VENDEUR)
    await expect(commande.confirmation).toBeVisible()
    const numero = await liste.numeroConfirme()
    await page.getByRole('button', { name: "Retour à l'accueil" }).tap()
    const vendeur = await connecterApi(request, REVENDEUR_DEMO)
    // The screen gives the order's number but the API wants its `id`, so the seller's own list
    // serves to go from one to the other.
    const id = (await commandesDe(request, vendeur)).find((c) => c.numero === numero)?.id ?? ''
    await agir(request, vendeur, id, 'accepter')
    await liste.ouvrirOnglet()
    // The order was accepted through the API after the app had loaded, so the list is refreshed by
    // hand before its card is read.
    await new DepotsAccueilObjet(page).tirerPourActualiser()
    await expect(liste.carte(numero)).toContainText('En préparation')
    await liste.carte(numero).tap()
    // `and` keeps the list item that is also marked as the current step. The locator is evaluated
    // again at each use, so the same one finds "Préparation" now and "Prête" later.
    const etape = page.getByRole('listitem').and(page.locator('[aria-current="step"]'))
    await expect(etape).toContainText('Préparation')

    // The seller marks it ready while its tracking is open: the page follows the push itself,
    // and the banner leads back to it rather than to a copy over it.
    await agir(request, vendeur, id, 'en-route')
    // The API action is the same `en-route` as for a delivery, but for a pickup the customer must
    // read "Prête". No refresh is made here.
    await expect(etape).toContainText('Prête')
    const bandeau = page.getByRole('button', { name: new RegExp(`GZ-${numero} prête au retrait`) })
    await bandeau.tap()
    // The banner has to go once tapped, or it would cover the page it leads to.
    await expect(bandeau).toHaveCount(0)
    await expect(page.getByText('Total à payer au dépôt')).toBeVisible()
    // A pickup has no courier, so no word of delivery may remain on its tracking page.
    await expect(page.getByText(/livreur|En livraison/)).toHaveCount(0)
    await page.getByRole('button', { name: 'Appeler le dépôt' }).tap()
    // The whole list is compared, so a second link opened by the same tap would fail the test too.
    expect(await liensOuverts()).toEqual(['tel:+2250505050505'])
    // The web build cannot know whether WhatsApp is installed: it offers the call alone.
    await expect(page.getByRole('button', { name: 'WhatsApp' })).toHaveCount(0)
    await capturer(page, 'suivi_retrait_pret')
    await page.getByRole('button', { name: 'Retour' }).tap()
    await expect(page.getByRole('heading', { name: 'Mes commandes' })).toBeVisible()
    await expect(liste.carte(numero)).toContainText('Prête')
    await expect(liste.carte(numero)).not.toContainText('En livraison')
  })

  test('une commande annulée se commande à nouveau, au même dépôt, aux mêmes lignes, sans appel', async ({
    page,
    connexion,
    request,
  }) => {
    await seConnecter(page, connexion)
    const commande = new CommandeObjet(page)
    const liste = new MesCommandesObjet(page)
    await commande.commanderChez(DEPOT_DU_VENDEUR)
    await commande.option(/^Je passe au dépôt/).tap()
    // Three bottles, so that the new order can be seen to take up this quantity.
    await page.getByLabel('Nombre de bouteilles').fill('3')
    await commande.continuerQuandPret()
    await commande.confirmer.tap()
    await expect(commande.confirmation).toBeVisible()
    const numero = await liste.numeroConfirme()
    await page.getByRole('button', { name: "Retour à l'accueil" }).tap()
    const famille = await connecterApi(request, FAMILLE_DEMO)
    const id = (await commandesDe(request, famille)).find((c) => c.numero === numero)?.id ?? ''
    // The customer cancels through the API, so the app still shows the order as open until the
    // list is pulled.
    await agir(request, famille, id, 'annuler')

    await liste.ouvrirOnglet()
    await new DepotsAccueilObjet(page).tirerPourActualiser()
    // Cancelled orders sit in a group of their own, which is opened before the card can be tapped.
    await liste.groupe('Annulées').tap()
    await liste.carte(numero).tap()
    await expect(page.getByRole('button', { name: 'Appeler le dépôt' })).toHaveCount(0)
    await capturer(page, 'suivi_annulee_commander_a_nouveau')
    // Starts listening before the tap and is awaited only later: the quote request may leave as
    // soon as the form opens, and a listener added afterwards would miss it.
    const devis = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/commandes/devis'),
    )
    await page.getByRole('button', { name: 'Commander à nouveau' }).tap()
    await expect(page.getByRole('heading', { name: DEPOT_DU_VENDEUR })).toBeVisible()
    // The first quote already carries the earlier order's mode, quantity and format. A form that
    // opened on its defaults and corrected itself later would fail here.
    expect((await devis).postDataJSON()).toMatchObject({ mode: 'RETRAIT', quantite: 3, format: 'B6' })
    await expect(page.getByLabel('Nombre de bouteilles')).toHaveValue('3')
    await expect(commande.option(/^Je passe au dépôt/)).toHaveAttribute('aria-pressed', 'true')
    await expect(commande.continuer).toHaveAttribute('aria-disabled', 'false')
    await capturer(page, 'nouvelle_commande_reprise')
  })
})

test.describe('un dépôt fermé', () => {
  test.use({ geolocation: PRES_DU_DEPOT_DU_VENDEUR })

  test('le récapitulatif dit qu’il est fermé et quand il ouvre, avant la confirmation', async ({
    page,
    connexion,
  }) => {
    // A Sunday at 20:00 in Abidjan: the demo depot opens Monday at 7:00.
    await page.clock.setFixedTime(new Date('2026-12-27T20:00:00Z'))
    // The clock is set before this first load, so the app sees Sunday evening from the start.
    // Abidjan is at UTC+0, so 20:00Z is also 20:00 there, and Monday's opening is "demain".
    await seConnecter(page, connexion)
    const commande = new CommandeObjet(page)
    await commande.commanderChez(DEPOT_DU_VENDEUR)
    await commande.option(/^Je passe au dépôt/).tap()
    await commande.continuerQuandPret()
    await expect(page.getByText('Fermé pour le moment')).toBeVisible()
    await expect(
      page.getByText('Ce dépôt est fermé. Il ouvre demain à 7h : ta commande sera préparée à son ouverture.'),
    ).toBeVisible()
    // The promise of a quick pickup would contradict the closed notice, so the two must not appear
    // together.
    await expect(page.getByText('Commande prête rapidement')).toHaveCount(0)
    await expect(page.getByText('À payer au dépôt')).toBeVisible()
    await capturer(page, 'recapitulatif_depot_ferme')
  })
})

test.describe('le vendeur appelle son client', () => {
  test('« Appeler le client » tant que la commande est en cours, plus une fois livrée', async ({
    page,
    request,
  }) => {
    const liensOuverts = await retenirLiensOuverts(page)
    // `code` is kept for the delivery below, which needs the customer's reception code.
    const { numero, code, client } = await commanderChezLeVendeurDemo(request)
    await connecterVendeurDemo(page)
    await onglet(page, 'Commandes').tap()
    await carte(page, numero).tap()
    const feuille = page.getByRole('dialog')
    await expect(feuille.getByText(`+225${client.chiffres}`)).toBeVisible()
    await feuille.getByRole('button', { name: 'Appeler le client' }).tap()
    // The link carries the country code before the customer's digits: 0707070707 would give
    // `tel:+2250707070707`.
    expect(await liensOuverts()).toEqual([`tel:+225${client.chiffres}`])
    await capturer(page, 'feuille_detail_appeler_le_client')
    // A click near the corner falls outside the sheet and closes it, which frees the board for the
    // delivery.
    await page.mouse.click(20, 20)
    await expect(feuille).toHaveCount(0)

    await livrerCommande(page, numero, code)
    await page.getByRole('tab', { name: /Terminées/ }).tap()
    await carte(page, numero).tap()
    // `feuille` is a locator, so it now finds the sheet just opened, not the one closed above.
    // Waiting for "Réception" makes sure its content is drawn before the two absences are checked.
    await expect(feuille.getByText('Réception', { exact: true })).toBeVisible()
    // Once the order is delivered, the number disappears along with the button that calls it.
    await expect(feuille.getByText('Téléphone')).toHaveCount(0)
    await expect(feuille.getByRole('button', { name: 'Appeler le client' })).toHaveCount(0)
  })
})
