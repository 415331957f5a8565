/*
 * Doubles the taps or cuts the answers of orders and seller actions sent to the backend, and
 * checks that the work is done once. `perdreReponses` intercepts the POSTs, gives each its fate in
 * turn and records it, so a test can compare what the app sent. The family's orders, counted
 * through the API before and after, show what was really created, while the screen shows what the
 * customer was told. A route must be in place before the tap that sends the request.
 */
import type { Page, Route } from '@playwright/test'
import { commandesDe, connecterApi, FAMILLE_DEMO, type Session } from './api_backend'
import { expect, test } from './fixtures'
import { CommandeObjet } from './pages/commande_pages'
import { DepotsAccueilObjet } from './pages/depots_accueil_page'
import {
  carte,
  commanderChezLeVendeurDemo,
  MOT_DE_PASSE,
  onglet,
  VENDEUR_DEMO,
} from './pages/espace_revendeur'
import { ouvrirSansIntroduction } from './pages/login_page'

const CONNEXION_IMPOSSIBLE = 'Connexion impossible. Vérifie ta connexion internet.'

/** The next answers of a POST on `motif`: lost after the backend got it, or never sent. */
async function perdreReponses(page: Page, motif: string, sorts: ('perdue' | 'jamais envoyee')[]) {
  // The caller gets this array back while it is still empty, and the route handler goes on filling
  // it, so it is to be read after the taps.
  const vus: { cle: string | null; corps: Record<string, unknown> }[] = []
  await page.route(motif, async (route: Route) => {
    const requete = route.request()
    if (requete.method() !== 'POST') return route.continue()
    // Recorded before the fate is applied, so a request that never reaches the backend counts too.
    // The key and the body are what a replay has to repeat.
    vus.push({ cle: await requete.headerValue('idempotency-key'), corps: requete.postDataJSON() })
    // Takes the fates in order out of the caller's own array. With `['perdue', 'jamais envoyee']`,
    // the first POST is processed then cut, the second is cut at once, and from the third on
    // `shift` gives `undefined` and the request goes through.
    const sort = sorts.shift()
    if (sort === undefined) return route.continue()
    // The backend does the work; its answer never reaches the app.
    if (sort === 'perdue') await route.fetch()
    return route.abort('connectionreset')
  })
  return vus
}

test.describe('une commande jamais passée deux fois', () => {
  let famille: Session
  // The total includes whatever orders the family already has, so the tests compare it with a
  // count taken at their start, not with a fixed number.
  const nombre = async (request: Parameters<typeof commandesDe>[0]) =>
    (await commandesDe(request, famille)).length

  test.beforeEach(async ({ page, connexion, request }) => {
    famille = await connecterApi(request, FAMILLE_DEMO)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(FAMILLE_DEMO.telephone, FAMILLE_DEMO.motDePasse)
    await new DepotsAccueilObjet(page).attendreCartes()
  })

  for (const [delai, lent] of [
    [150, false],
    [300, false],
    [600, false],
    // The summary's code then arrives late, after its slide-in, right under the second tap.
    [600, true],
  ] as const) {
    const lien = lent ? ', lien à 300 ms et 700 kbit/s' : ''
    test(`un double appui sur « Continuer » (${delai} ms${lien}) ne confirme rien`, async ({
      page,
      request,
    }, infos) => {
      const avant = await nombre(request)
      const commande = new CommandeObjet(page)
      await commande.commanderAuPremierDepot()
      await commande.option(/^Je passe au dépôt/).tap()
      // The taps below go to raw coordinates and skip Playwright's own waiting, so the button must
      // be known to be ready first.
      await expect(commande.continuer).toHaveAttribute('aria-disabled', 'false')
      if (lent) {
        const cdp = await page.context().newCDPSession(page)
        // Throughput is in bytes per second: 700 × 1024 / 8 = 89,600. It is set only now, so the
        // pages before this one load at full speed.
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 300,
          downloadThroughput: (700 * 1024) / 8,
          uploadThroughput: (700 * 1024) / 8,
        })
      }
      // Measured once: the second tap must land on the same point even when the summary has
      // already replaced the form. Looking the button up again would wait for it or follow it
      // instead.
      const boite = await commande.continuer.boundingBox()
      if (!boite) throw new Error('« Continuer » sans boîte')
      const x = boite.x + boite.width / 2
      const y = boite.y + boite.height / 2
      await page.touchscreen.tap(x, y)
      await page.waitForTimeout(delai)
      await page.touchscreen.tap(x, y)
      await expect(commande.confirmer).toBeVisible()
      // Long enough for an order sent by the second tap to be created.
      await page.waitForTimeout(1500)
      const creees = (await nombre(request)) - avant
      console.log(`[mesure] double appui à ${delai} ms${lien} : ${creees} commande(s) créée(s)`)
      infos.annotations.push({ type: `commandes créées (${delai} ms${lien})`, description: String(creees) })
      expect(creees).toBe(0)
      await expect(commande.confirmation).toHaveCount(0)

      // A tap of its own on the summary still confirms.
      await commande.confirmer.tap()
      await expect(commande.confirmation).toBeVisible()
      expect(await nombre(request)).toBe(avant + 1)
    })
  }

  test('réponse perdue puis « Modifier » : le client arrive sur sa commande, aucune autre n’est créée', async ({
    page,
    request,
  }, infos) => {
    const avant = await nombre(request)
    const vus = await perdreReponses(page, '**/api/v1/commandes', ['perdue'])
    const commande = new CommandeObjet(page)
    await commande.commanderAuPremierDepot()
    await commande.option(/^Je passe au dépôt/).tap()
    await commande.continuerQuandPret()
    await commande.confirmer.tap()
    await expect(page.getByText(CONNEXION_IMPOSSIBLE)).toBeVisible()

    await page.getByRole('button', { name: 'Modifier ma commande' }).tap()
    // Where the form would be: the customer would otherwise go on with Continuer and Confirmer.
    if (await commande.continuer.isVisible()) {
      await commande.continuerQuandPret()
      await commande.confirmer.tap()
    }
    await expect(commande.confirmation).toBeVisible()
    const creees = (await nombre(request)) - avant
    console.log(`[mesure] réponse perdue puis Modifier : ${creees} commande(s) créée(s)`)
    infos.annotations.push({ type: 'commandes créées (Modifier)', description: String(creees) })
    await expect(page.getByText('Ta commande était bien passée.')).toBeVisible()
    expect(creees).toBe(1)
    // The list has exactly two entries, so two POSTs left the app, the second under the first
    // one's key. A fresh key would make the replay look like another order.
    expect(vus.map((v) => v.cle)).toEqual([vus[0]?.cle, vus[0]?.cle])
  })

  test('réponse perdue, rejeu sans réseau, puis un brouillon modifié : c’est la première commande', async ({
    page,
    request,
  }, infos) => {
    const avant = await nombre(request)
    const vus = await perdreReponses(page, '**/api/v1/commandes', ['perdue', 'jamais envoyee'])
    const commande = new CommandeObjet(page)
    await commande.commanderAuPremierDepot()
    await commande.option(/^Je passe au dépôt/).tap()
    await commande.continuerQuandPret()
    await commande.confirmer.tap()
    await expect(page.getByText(CONNEXION_IMPOSSIBLE)).toBeVisible()

    // Still no answer when leaving: the customer is let back to the form.
    await page.getByRole('button', { name: 'Modifier ma commande' }).tap()
    await expect(commande.continuer).toBeVisible()
    await page.getByLabel('Nombre de bouteilles').fill('2')
    await commande.continuerQuandPret()
    await commande.confirmer.tap()

    await expect(commande.confirmation).toBeVisible()
    const creees = (await nombre(request)) - avant
    console.log(`[mesure] réponse perdue puis brouillon modifié : ${creees} commande(s) créée(s)`)
    infos.annotations.push({ type: 'commandes créées (brouillon modifié)', description: String(creees) })
    await expect(page.getByText('Ta commande était bien passée.')).toBeVisible()
    expect(creees).toBe(1)
    // The first order, replayed as it was sent; the changed draft never left.
    expect(vus).toHaveLength(3)
    // The body is compared as well as the key: the quantity of 2 typed into the draft must not
    // appear in the replay.
    expect(vus[2]).toEqual(vus[0])
  })
})

test.describe('l’action d’un vendeur dont la réponse s’est perdue', () => {
  test('« Accepter » puis « Mettre en route » rejoués : la carte avance', async ({
    page,
    request,
    connexion,
  }) => {
    const { numero, id } = await commanderChezLeVendeurDemo(request)
    // One route per action, each with its own single fate: the first POST is processed and cut,
    // the second goes through. The order's id in the path leaves the other orders alone.
    for (const action of ['accepter', 'en-route'])
      await perdreReponses(page, `**/api/v1/commandes/${id}/${action}`, ['perdue'])
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(VENDEUR_DEMO, MOT_DE_PASSE)
    await onglet(page, 'Commandes').tap()

    const accepter = carte(page, numero).getByRole('button', { name: 'Accepter' })
    await accepter.tap()
    await expect(page.getByText(CONNEXION_IMPOSSIBLE)).toBeVisible()
    // The backend has already accepted the order by now, so this repeated POST has to come back as
    // a success and not as the refusal checked below.
    await accepter.tap()
    await expect(page.getByText(`Commande #${numero} acceptée.`)).toBeVisible()
    await expect(page.getByText('Seule une nouvelle commande peut être acceptée.')).toHaveCount(0)
    await expect(carte(page, numero)).toHaveCount(0)

    await page.getByRole('tab', { name: /En cours/ }).tap()
    const enRoute = carte(page, numero).getByRole('button', { name: 'Mettre en route' })
    await enRoute.tap()
    // The same message was already shown for « Accepter »; `last` keeps the locator to one element
    // if the earlier one is still there.
    await expect(page.getByText(CONNEXION_IMPOSSIBLE).last()).toBeVisible()
    await enRoute.tap()
    await expect(page.getByText(`Commande #${numero} en route.`)).toBeVisible()
    await expect(carte(page, numero).getByRole('button', { name: 'Confirmer la réception' })).toBeVisible()

    // The reception code takes digits only: a typed letter never shows.
    await carte(page, numero).getByRole('button', { name: 'Confirmer la réception' }).tap()
    const champ = page.getByLabel('Code de réception')
    await expect(champ).toBeFocused()
    await page.keyboard.type('12')
    await expect(champ).toHaveValue('12')
    await page.keyboard.type('a')
    await expect(champ).toHaveValue('12')
    await page.keyboard.type('3')
    await expect(champ).toHaveValue('123')
  })
})
