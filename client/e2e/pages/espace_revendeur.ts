import { type APIRequestContext, expect, type Page } from '@playwright/test'

export const API = `http://127.0.0.1:${process.env.E2E_PORT_API ?? 3117}/api/v1`

import { MOT_DE_PASSE } from '../outils/comptes'

export { MOT_DE_PASSE }
/** The demo seller of the seeded database, and the depot it runs. */
export const VENDEUR_DEMO = '0505050505'
export const DEPOT_DEMO = 'demo-angre'

let suite = 0

/** A fresh account through the API; its ten digits. */
export async function nouveauCompte(
  request: APIRequestContext,
  role: 'FAMILLE' | 'REVENDEUR',
  nom: string,
): Promise<{ chiffres: string; jeton: string; id: string }> {
  suite += 1
  const chiffres = `07${String(Date.now() + suite).slice(-8)}`
  const reponse = await request.post(`${API}/auth/inscription`, {
    data: { telephone: `+225${chiffres}`, motDePasse: MOT_DE_PASSE, nom, role, quartier: 'Cocody' },
  })
  expect(reponse.ok()).toBe(true)
  const corps = await reponse.json()
  return { chiffres, jeton: corps.accessToken, id: corps.user.id }
}

/**
 * Many journeys order at the demo depot in one run: its B6 line is filled up first, so that an
 * order is never refused for want of bottles.
 */
export async function reapprovisionnerDepotDemo(request: APIRequestContext): Promise<void> {
  const session = await request.post(`${API}/auth/connexion`, {
    data: { telephone: `+225${VENDEUR_DEMO}`, motDePasse: MOT_DE_PASSE },
  })
  expect(session.ok()).toBe(true)
  const { accessToken } = await session.json()
  const stock = await request.patch(`${API}/stock/B6/quantity`, {
    headers: { Authorization: `Bearer ${accessToken}` },
    data: { quantity: 500 },
  })
  expect(stock.ok()).toBe(true)
}

/** A customer's delivery order at the demo depot, through the API: its number and reception code. */
export async function commanderChezLeVendeurDemo(
  request: APIRequestContext,
): Promise<{ numero: number; code: string; id: string; client: { chiffres: string; jeton: string } }> {
  await reapprovisionnerDepotDemo(request)
  const client = await nouveauCompte(request, 'FAMILLE', 'Client Essai')
  const reponse = await request.post(`${API}/commandes`, {
    headers: { Authorization: `Bearer ${client.jeton}` },
    data: {
      familleId: client.id,
      depotId: DEPOT_DEMO,
      format: 'B6',
      type: 'RECHARGE',
      mode: 'LIVRAISON',
      quantite: 2,
      latitudeLivraison: 5.4,
      longitudeLivraison: -3.99,
      moyenPaiement: 'MOBILE_MONEY',
      telephone: `+225${client.chiffres}`,
    },
  })
  expect(reponse.status()).toBe(201)
  const commande = await reponse.json()
  return { numero: commande.numero, code: commande.codeReception, id: commande.id, client }
}

export function onglet(page: Page, nom: 'Accueil' | 'Stock' | 'Commandes' | 'Profil') {
  return page.getByRole('navigation').getByRole('button', { name: nom })
}

/** The order's card on the board. */
export function carte(page: Page, numero: number) {
  return page.getByRole('article').filter({ has: page.getByText(`#${numero}`, { exact: true }) })
}

/** On the board: the order accepted, on its way, then handed over with the customer's code. */
export async function livrerCommande(page: Page, numero: number, code: string): Promise<void> {
  await onglet(page, 'Commandes').tap()
  await carte(page, numero).getByRole('button', { name: 'Accepter' }).tap()
  await expect(page.getByText(`Commande #${numero} acceptée.`)).toBeVisible()
  await page.getByRole('tab', { name: /En cours/ }).tap()
  await carte(page, numero).getByRole('button', { name: 'Mettre en route' }).tap()
  await expect(page.getByText(`Commande #${numero} en route.`)).toBeVisible()
  await carte(page, numero).getByRole('button', { name: 'Confirmer la réception' }).tap()
  await page.getByLabel('Code de réception').fill(code)
  await page.getByRole('button', { name: 'Valider la livraison' }).tap()
  await expect(page.getByText(`Commande #${numero} livrée.`)).toBeVisible()
}

/** Signed in as the demo seller, on the home tab. */
export async function connecterVendeurDemo(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: 'Passer' }).tap()
  await page.getByLabel('Ton numéro de téléphone').fill(VENDEUR_DEMO)
  await page.getByLabel('Ton mot de passe').fill(MOT_DE_PASSE)
  await page.getByRole('button', { name: 'Se connecter' }).tap()
  await expect(page.getByRole('heading', { name: 'Bonjour Koffi' })).toBeVisible()
}

/** On the depot's position page: found by its district, zoomed in to the street, confirmed. */
export async function placerDepotSurLaCarte(page: Page, quartier: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Emplacement du dépôt' })).toBeVisible()
  await page.getByRole('textbox', { name: 'Rechercher une adresse' }).fill(quartier)
  await page
    .getByRole('button', { name: new RegExp(quartier) })
    .first()
    .tap()
  const ici = page.getByRole('button', { name: 'Mon dépôt est ici' })
  // A district opens too far out to confirm: zoom in to the street.
  for (let n = 0; n < 4 && !(await ici.isVisible()); n += 1) {
    await page.getByRole('button', { name: 'Zoomer', exact: true }).tap()
    await page.waitForTimeout(400)
  }
  await expect(ici).toHaveAttribute('aria-disabled', 'false')
  await ici.tap()
  await expect(page.getByRole('button', { name: /^Emplacement du dépôt enregistré ?, / })).toBeVisible()
}
