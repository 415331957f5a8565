import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { type APIRequestContext, expect, type Page } from '@playwright/test'
import { connecterApp, FAMILLE_DEMO, VENDEUR_DEMO } from '../api'
import { API } from '../ports'
import { sessionOperateur } from './operateur'

// What the prices, disputes and refunds journeys set up through the API as a seller, a family or
// another operator, before the console shows it.

/** The depot that asks a 500 F reservation, and its seller. */
export const WILLIAMSVILLE = {
  depotId: 'demo-williamsville',
  nom: 'Dépôt Williamsville',
  vendeur: { telephone: '+2250101010101', motDePasse: 'olvane2026' },
}
export const ANGRE = { depotId: 'demo-angre', nom: 'Dépôt Gaz Angré', vendeur: VENDEUR_DEMO }

type Compte = typeof FAMILLE_DEMO

async function appeler(
  request: APIRequestContext,
  jeton: string,
  methode: 'GET' | 'POST' | 'PATCH',
  chemin: string,
  data?: unknown,
): Promise<unknown> {
  const r = await request.fetch(`${API}${chemin}`, {
    method: methode,
    headers: { Authorization: `Bearer ${jeton}` },
    data,
  })
  expect(r.ok(), `${methode} ${chemin} : ${await r.text()}`).toBe(true)
  return r.status() === 204 ? null : r.json()
}

/** What a family pays for one bottle taken at the depot, as the app's quote says. */
export async function prixAuDevis(request: APIRequestContext, depotId: string, format: 'B6' | 'B12') {
  const famille = await connecterApp(request, FAMILLE_DEMO)
  const devis = (await appeler(request, famille.jeton, 'POST', '/commandes/devis', {
    depotId,
    format,
    type: 'RECHARGE',
    mode: 'RETRAIT',
    quantite: 1,
  })) as { montantBouteille: number }
  return devis.montantBouteille
}

/** The seller asks for a new refill price (first bottle unchanged): it waits for an operator. */
export async function proposerPrix(
  request: APIRequestContext,
  vendeur: Compte,
  format: 'B6' | 'B12',
  recharge: number,
): Promise<void> {
  const v = await connecterApp(request, vendeur)
  const stock = (await appeler(request, v.jeton, 'GET', '/stock/items')) as Array<Record<string, unknown>>
  const premiere = stock.find((s) => s.format === format)?.publishedFirstBottlePrice as number | null
  const r = (await appeler(request, v.jeton, 'PATCH', `/stock/${format}/price`, {
    refillPrice: recharge,
    ...(premiere ? { firstBottlePrice: premiere } : {}),
  })) as { priceStatus: string }
  expect(r.priceStatus, 'le prix proposé attend l’opérateur').toBe('EN_ATTENTE')
}

/** Another operator's decision, behind the console's back. */
export async function validerPrixApi(request: APIRequestContext, id: string): Promise<void> {
  const { jeton } = await sessionOperateur(request)
  await appeler(request, jeton, 'POST', `/admin/prix/${encodeURIComponent(id)}/valider`, {})
}

/**
 * The demo family's delivery order at Williamsville, its 500 F reservation paid through the
 * simulated gateway's webhook, as the gateway would tell it.
 */
export async function commandePayee(request: APIRequestContext): Promise<{ id: string; numero: number }> {
  const vendeur = await connecterApp(request, WILLIAMSVILLE.vendeur)
  await appeler(request, vendeur.jeton, 'PATCH', '/stock/B6/quantity', { quantity: 500 })
  const famille = await connecterApp(request, FAMILLE_DEMO)
  const c = (await appeler(request, famille.jeton, 'POST', '/commandes', {
    familleId: famille.id,
    depotId: WILLIAMSVILLE.depotId,
    format: 'B6',
    type: 'RECHARGE',
    mode: 'LIVRAISON',
    quantite: 1,
    latitudeLivraison: 5.362,
    longitudeLivraison: -4.018,
    moyenPaiement: 'MOBILE_MONEY',
    telephone: FAMILLE_DEMO.telephone,
  })) as { id: string; numero: number; montantReservation: number; checkout: { reference: string } | null }
  expect(c.checkout, 'Williamsville demande une réservation').not.toBeNull()
  const paye = await request.post(`${API}/paiements/webhook/tarvo`, {
    data: {
      event: 'payment.success',
      data: {
        reference: c.checkout?.reference,
        status: 'paid',
        amount: c.montantReservation,
        operator: 'simulation',
      },
    },
  })
  expect(paye.ok(), await paye.text()).toBe(true)
  return { id: c.id, numero: c.numero }
}

async function agir(request: APIRequestContext, compte: Compte, id: string, action: string, data = {}) {
  const s = await connecterApp(request, compte)
  await appeler(request, s.jeton, 'POST', `/commandes/${id}/${action}`, data)
}

/** A paid order accepted, on its way, then reported by the family: an open dispute. */
export async function litigeOuvert(request: APIRequestContext, detail: string) {
  const c = await commandePayee(request)
  await agir(request, WILLIAMSVILLE.vendeur, c.id, 'accepter')
  await agir(request, WILLIAMSVILLE.vendeur, c.id, 'en-route')
  await agir(request, FAMILLE_DEMO, c.id, 'litige', { detail })
  return c
}

/** A paid order the family cancels before the depot takes it: its reservation is owed back. */
export async function annuleeApresPaiement(request: APIRequestContext) {
  const c = await commandePayee(request)
  await agir(request, FAMILLE_DEMO, c.id, 'annuler', { raison: 'Je me suis trompée de format.' })
  return c
}

/** Signed in to the phone app (its introduction skipped), on the account's home. */
export async function connecterTelephone(page: Page, compte: Compte): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: 'Passer' }).tap()
  await page.getByLabel('Ton numéro de téléphone').fill(compte.telephone.replace('+225', ''))
  await page.getByLabel('Ton mot de passe').fill(compte.motDePasse)
  await page.getByRole('button', { name: 'Se connecter' }).tap()
  await expect(page.getByRole('button', { name: /^Notifications/ }).first()).toBeVisible()
}

// CAPTURES=/tmp/dossier keeps the pages' pictures at both desktop widths, as captures.e2e.ts does.
const dossier = process.env.CAPTURES ?? ''

export async function capturer(page: Page, nom: string): Promise<void> {
  if (!dossier) return
  mkdirSync(dossier, { recursive: true })
  const avant = page.viewportSize()
  for (const [largeur, hauteur] of [
    [1280, 800],
    [1024, 768],
  ] as const) {
    await page.setViewportSize({ width: largeur, height: hauteur })
    await page.evaluate(() => document.fonts.ready)
    await page.screenshot({ path: join(dossier, `${nom}-${largeur}.png`), fullPage: true })
  }
  if (avant) await page.setViewportSize(avant)
}
