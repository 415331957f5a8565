import { agir, commandesDe, connecterApi, FAMILLE_DEMO, REVENDEUR_DEMO } from './api_backend'
import { expect, test } from './fixtures'
import { CommandeObjet, MesCommandesObjet } from './pages/commande_pages'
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

  test('annuler avec une raison : la commande passe dans l’onglet des annulées', async ({ page }) => {
    const commande = new CommandeObjet(page)
    const liste = new MesCommandesObjet(page)
    await commande.commanderAuPremierDepot()
    await commande.option(/^Je passe au dépôt/).tap()
    await commande.continuerQuandPret()
    await commande.confirmer.tap()
    await expect(commande.confirmation).toBeVisible()
    const numero = await liste.numeroConfirme()
    await page.getByRole('button', { name: "Retour à l'accueil" }).tap()

    await liste.ouvrirOnglet()
    await expect(liste.groupe('En cours')).toHaveAttribute('aria-selected', 'true')
    await liste.carte(numero).tap()
    // The list's card keeps the same words under the pushed page: the header is the page's own.
    await expect(page.getByRole('banner').getByText(`Commande #GZ-${numero}`)).toBeVisible()
    await liste.options.tap()
    await page.getByRole('button', { name: /Annuler la commande/ }).tap()
    await page.getByPlaceholder('Ex. Je ne suis plus disponible').fill('Je ne suis plus disponible ce soir')
    await page.getByRole('button', { name: 'Confirmer l’annulation' }).tap()

    await expect(page.getByRole('heading', { name: 'Mes commandes' })).toBeVisible()
    await expect(liste.carte(numero)).toHaveCount(0)
    await liste.groupe('Annulées').tap()
    await expect(liste.carte(numero)).toBeVisible()
    await expect(liste.carte(numero)).toContainText('Annulée')
  })
})

test.describe('mesures de la commande', () => {
  test.beforeEach(async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(FAMILLE_DEMO.telephone, FAMILLE_DEMO.motDePasse)
    await new DepotsAccueilObjet(page).attendreCartes()
  })

  test('devis demandés en tapant « 12 » puis en changeant deux fois de mode et en revenant', async ({
    page,
  }, infos) => {
    const cles: string[] = []
    page.on('request', (requete) => {
      if (requete.method() === 'POST' && new URL(requete.url()).pathname.endsWith('/commandes/devis')) {
        const corps = requete.postDataJSON() as { quantite: number; mode: string }
        cles.push(`${corps.mode}×${corps.quantite}`)
      }
    })
    const commande = new CommandeObjet(page)
    await commande.commanderAuPremierDepot()
    await expect(commande.continuer).toHaveAttribute('aria-disabled', 'false')
    await page.getByLabel('Nombre de bouteilles').pressSequentially('12', { delay: 120 })
    await expect(commande.continuer).toHaveAttribute('aria-disabled', 'false')
    for (const mode of [/^Je passe au dépôt/, /^Livraison/, /^Je passe au dépôt/, /^Livraison/]) {
      await commande.option(mode).tap()
      await expect(commande.continuer).toHaveAttribute('aria-disabled', 'false')
    }
    await page.waitForTimeout(500)
    console.log(`[mesure] devis : ${cles.length} demandes (${cles.join(', ')})`)
    infos.annotations.push({ type: 'devis demandes', description: cles.join(', ') })
    expect(cles).toEqual(['LIVRAISON×1', 'LIVRAISON×12', 'RETRAIT×12'])
  })

  test('de « Confirmer ma commande » à la confirmation (médiane de 5, sans réservation)', async ({
    page,
  }, infos) => {
    const commande = new CommandeObjet(page)
    const durees: number[] = []
    for (let essai = 0; essai < 5; essai += 1) {
      await commande.commanderAuPremierDepot()
      await commande.option(/^Je passe au dépôt/).tap()
      await commande.continuerQuandPret()
      const debut = Date.now()
      await commande.confirmer.tap()
      await commande.confirmation.waitFor({ state: 'visible' })
      durees.push(Date.now() - debut)
      await page.getByRole('button', { name: "Retour à l'accueil" }).tap()
    }
    const mediane = [...durees].sort((a, b) => a - b)[2] ?? Number.NaN
    console.log(`[mesure] confirmer -> confirmation : mediane ${mediane} ms (essais ${durees.join(', ')} ms)`)
    infos.annotations.push({ type: 'mediane confirmation (ms)', description: String(mediane) })
    expect(mediane).toBeLessThan(3000)
  })
})

// The demo seller's depot, Angré: the customer stands next to it.
const DEPOT_DU_VENDEUR = 'Dépôt Gaz Angré'

test.describe('commande suivie par le dépôt', () => {
  test.use({ geolocation: { latitude: 5.396, longitude: -3.9875 } })
  test.beforeEach(async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(FAMILLE_DEMO.telephone, FAMILLE_DEMO.motDePasse)
    await new DepotsAccueilObjet(page).attendreCartes()
  })

  test('le dépôt accepte puis met en route : le suivi rouvert montre l’étape et le litige s’envoie', async ({
    page,
    request,
  }) => {
    const commande = new CommandeObjet(page)
    const liste = new MesCommandesObjet(page)
    await commande.commanderChez(DEPOT_DU_VENDEUR)
    await commande.continuerQuandPret()
    await commande.confirmer.tap()
    await expect(commande.confirmation).toBeVisible()
    const numero = await liste.numeroConfirme()
    await page.getByRole('button', { name: "Retour à l'accueil" }).tap()

    const vendeur = await connecterApi(request, REVENDEUR_DEMO)
    const creee = (await commandesDe(request, vendeur)).find((c) => c.numero === numero)
    expect(creee).toBeDefined()
    await agir(request, vendeur, creee?.id ?? '', 'accepter')
    await agir(request, vendeur, creee?.id ?? '', 'en-route')

    await liste.ouvrirOnglet()
    await new DepotsAccueilObjet(page).tirerPourActualiser()
    await liste.carte(numero).tap()
    await expect(page.getByRole('listitem').and(page.locator('[aria-current="step"]'))).toContainText(
      'En route',
    )
    await liste.options.tap()
    await page.getByRole('button', { name: /Signaler un litige/ }).tap()
    await page.getByPlaceholder('Ex. Bouteille endommagée à la réception').fill('Le scellé était cassé.')
    await page.getByRole('button', { name: 'Envoyer le litige' }).tap()
    await expect(page.getByRole('heading', { name: 'Mes commandes' })).toBeVisible()
    await expect(liste.carte(numero)).toContainText('En attente')
    expect((await commandesDe(request, vendeur)).find((c) => c.numero === numero)?.statut).toBe('LITIGE')
  })
})
