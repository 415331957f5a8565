import { expect, test } from './fixtures'
import { contraste } from './outils/contraste'
import {
  API,
  carte,
  commanderChezLeVendeurDemo,
  MOT_DE_PASSE,
  nouveauCompte,
  onglet,
  placerDepotSurLaCarte,
  VENDEUR_DEMO,
} from './pages/espace_revendeur'
import { ouvrirSansIntroduction } from './pages/login_page'

const API_DEPOTS = `${API}/depots`

test.describe('espace revendeur', () => {
  test('une commande reçue, acceptée, mise en route, puis livrée avec le code du client', async ({
    page,
    request,
    connexion,
  }) => {
    const { numero, code } = await commanderChezLeVendeurDemo(request)
    const mauvais = code === '0000' ? '1111' : '0000'
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(VENDEUR_DEMO, MOT_DE_PASSE)
    await expect(page.getByRole('heading', { name: 'Bonjour Koffi' })).toBeVisible()

    await onglet(page, 'Commandes').tap()
    const nouvelles = page.getByRole('tab', { name: /^Nouvelles ?, \d+$/ })
    await expect(nouvelles).toHaveAttribute('aria-selected', 'true')
    // The active tab's count is the number that matters most: it holds 4.5:1.
    const compte = nouvelles.locator('span:not(.kv-sr)')
    expect(await contraste(compte)).toBeGreaterThanOrEqual(4.5)
    const laCarte = carte(page, numero)
    await expect(laCarte.getByText('B6 × 2 · Recharge')).toBeVisible()
    // The counters arrive on their own request: wait until they count this order.
    const compteNouvelles = async () => Number(await compte.textContent())
    await expect.poll(compteNouvelles).toBeGreaterThanOrEqual(1)
    const avant = await compteNouvelles()

    await laCarte.getByRole('button', { name: 'Accepter' }).tap()
    await expect(page.getByText(`Commande #${numero} acceptée.`)).toBeVisible()
    await expect(page.getByRole('tab', { name: new RegExp(`^Nouvelles ?, ${avant - 1}$`) })).toBeVisible()

    await page.getByRole('tab', { name: /En cours/ }).tap()
    await carte(page, numero).getByRole('button', { name: 'Mettre en route' }).tap()
    await expect(page.getByText(`Commande #${numero} en route.`)).toBeVisible()
    await carte(page, numero).getByRole('button', { name: 'Confirmer la réception' }).tap()

    const champ = page.getByLabel('Code de réception')
    // Focused as soon as the sheet shows: the number keyboard is up without a tap.
    await expect(champ).toBeFocused()
    expect(await page.evaluate(() => document.activeElement?.getAttribute('inputmode'))).toBe('numeric')
    await champ.fill(mauvais)
    await page.getByRole('button', { name: 'Valider la livraison' }).tap()
    await expect(page.getByRole('dialog')).toContainText('incorrect')
    await expect(champ).toHaveValue(mauvais)

    await champ.fill(code)
    await page.getByRole('button', { name: 'Valider la livraison' }).tap()
    await expect(page.getByText(`Commande #${numero} livrée.`)).toBeVisible()
    await page.getByRole('tab', { name: /Terminées/ }).tap()
    await expect(carte(page, numero).getByText('Livrée')).toBeVisible()
  })

  test('annuler une nouvelle commande avec une raison la range dans les annulées', async ({
    page,
    request,
    connexion,
  }) => {
    const { numero } = await commanderChezLeVendeurDemo(request)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(VENDEUR_DEMO, MOT_DE_PASSE)
    await onglet(page, 'Commandes').tap()
    await carte(page, numero).getByRole('button', { name: 'Annuler' }).tap()
    await page.getByRole('button', { name: 'Rupture de stock' }).tap()
    await page.getByRole('button', { name: 'Oui, annuler la commande' }).tap()
    await expect(page.getByText(`Commande #${numero} annulée.`)).toBeVisible()
    await page.getByRole('tab', { name: /Annulées/ }).tap()
    await expect(carte(page, numero).getByText('Annulée')).toBeVisible()
  })

  test('créer la ligne B12 avec son prix, puis corriger la quantité B6', async ({
    page,
    request,
    connexion,
  }) => {
    // A fresh seller with a depot made through the API: the demo's stock stays as it is.
    const vendeur = await nouveauCompte(request, 'REVENDEUR', 'Vendeur Stock')
    const depot = await request.post(API_DEPOTS, {
      headers: { Authorization: `Bearer ${vendeur.jeton}` },
      data: { nom: 'Dépôt Essai Stock', quartier: 'Koko, Bouaké', latitude: 7.69, longitude: -5.03 },
    })
    expect(depot.status()).toBe(201)
    const b6 = await request.post(`${API}/stock/items`, {
      headers: { Authorization: `Bearer ${vendeur.jeton}` },
      data: { format: 'B6', initialQuantity: 3, refillPrice: 2000 },
    })
    expect(b6.status()).toBe(201)

    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(vendeur.chiffres, MOT_DE_PASSE)
    await onglet(page, 'Stock').tap()
    await expect(page.getByRole('heading', { name: 'Mon stock' })).toBeVisible()
    await page.getByRole('button', { name: 'Ajouter un nouveau stock' }).tap()
    await page.getByRole('button', { name: /B12 · 12,5 kg/ }).tap()
    await expect(page.getByRole('heading', { level: 1, name: 'Ajouter un nouveau stock' })).toBeVisible()
    await page.getByLabel('Quantité').fill('8')
    await page.getByLabel('Prix de recharge').fill('5500')
    await page.getByRole('button', { name: 'Ajouter le stock' }).tap()
    await expect(page.getByText('Stock B12 ajouté.')).toBeVisible()

    const carteB12 = page.getByRole('region', { name: 'B12' })
    await expect(carteB12.getByText('8', { exact: true })).toBeVisible()
    await carteB12.getByRole('button', { name: 'Gérer' }).tap()
    await page.getByRole('button', { name: 'Retour' }).tap()

    await page.getByRole('region', { name: 'B6' }).getByRole('button', { name: 'Gérer' }).tap()
    await expect(page.getByLabel('Quantité')).toHaveValue('3')
    await page.getByRole('button', { name: 'Une bouteille de plus' }).tap()
    await page.getByRole('button', { name: 'Enregistrer' }).tap()
    await expect(page.getByText('Quantité B6 mise à jour.')).toBeVisible()
    await expect(page.getByRole('region', { name: 'B6' }).getByText('4', { exact: true })).toBeVisible()
  })

  test('modifier le nom et la photo du dépôt, puis se déconnecter', async ({ page, request, connexion }) => {
    const vendeur = await nouveauCompte(request, 'REVENDEUR', 'Vendeur Profil')
    const depot = await request.post(API_DEPOTS, {
      headers: { Authorization: `Bearer ${vendeur.jeton}` },
      data: { nom: 'Dépôt Essai Profil', quartier: 'Cocody', latitude: 5.36, longitude: -3.99 },
    })
    expect(depot.status()).toBe(201)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(vendeur.chiffres, MOT_DE_PASSE)
    await onglet(page, 'Profil').tap()

    await page.getByRole('button', { name: /Nom du dépôt/ }).tap()
    await page.getByLabel('Nom du dépôt').fill('Dépôt Chez Awa')
    await page.getByRole('button', { name: 'Enregistrer' }).tap()
    await expect(page.getByText('Dépôt mis à jour.')).toBeVisible()
    await expect(page.getByText(/^Dépôt Chez Awa · Cocody/)).toBeVisible()

    await page.getByRole('button', { name: /Photo du dépôt/ }).tap()
    await page.getByRole('dialog').locator('button[aria-pressed="false"]').first().tap()
    await page.getByRole('dialog').getByRole('button', { name: 'Enregistrer' }).tap()
    await expect(page.getByText('Photo du dépôt mise à jour.')).toBeVisible()

    await page.getByRole('button', { name: 'Se déconnecter' }).tap()
    await page.getByRole('button', { name: 'Oui, me déconnecter' }).tap()
    await connexion.attendre()
  })

  test('un nouveau vendeur sans dépôt crée le sien, position épinglée et photo choisie', async ({
    page,
    request,
    connexion,
  }) => {
    const vendeur = await nouveauCompte(request, 'REVENDEUR', 'Awa Nouvelle')
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(vendeur.chiffres, MOT_DE_PASSE)
    await expect(page.getByRole('heading', { name: 'Créer mon dépôt' })).toBeVisible()
    const creer = page.getByRole('button', { name: 'Créer mon dépôt' })
    await page.getByLabel('Nom du dépôt').fill('Dépôt Chez Awa')
    await page.getByLabel('Quartier et ville').fill('Riviera Palmeraie, Cocody')
    // Without a position the depot cannot be created.
    await expect(creer).toHaveAttribute('aria-disabled', 'true')
    await page.locator('button[aria-pressed="false"]').first().tap()

    await page.getByRole('button', { name: /^Placer mon dépôt sur la carte ?, / }).tap()
    await placerDepotSurLaCarte(page, 'Riviera Palmeraie')

    await expect(page.getByLabel('Nom du dépôt')).toHaveValue('Dépôt Chez Awa')
    await creer.tap()
    await expect(page.getByRole('heading', { name: 'Bonjour Awa' })).toBeVisible()
    await expect(page.getByText('Dépôt Chez Awa')).toBeVisible()
    await expect(page.getByText('Aucun stock configuré')).toBeVisible()
  })
})
