import { type APIRequestContext, expect } from '@playwright/test'
import { API } from './ports'

/** The seeded accounts the journeys act as, beside the operator. */
export const FAMILLE_DEMO = { telephone: '+2250707070707', motDePasse: 'olvane2026' }
export const VENDEUR_DEMO = { telephone: '+2250505050505', motDePasse: 'olvane2026' }
/** The demo seller's depot: no reservation, so its seller sees an order as soon as it is placed. */
export const DEPOT_SANS_RESERVATION = 'demo-angre'

/** An app session (family or seller) through the API. */
export async function connecterApp(
  request: APIRequestContext,
  compte: typeof FAMILLE_DEMO,
): Promise<{ jeton: string; id: string }> {
  const r = await request.post(`${API}/auth/connexion`, { data: compte })
  expect(r.ok(), await r.text()).toBe(true)
  const corps = (await r.json()) as { accessToken: string; user: { id: string } }
  return { jeton: corps.accessToken, id: corps.user.id }
}

/** The demo depot's B6 line filled up, so that an order is never refused for want of bottles. */
export async function reapprovisionner(request: APIRequestContext): Promise<void> {
  const vendeur = await connecterApp(request, VENDEUR_DEMO)
  const r = await request.patch(`${API}/stock/B6/quantity`, {
    headers: { Authorization: `Bearer ${vendeur.jeton}` },
    data: { quantity: 500 },
  })
  expect(r.ok(), await r.text()).toBe(true)
}

/** The demo family's delivery order at the depot without reservation: its id and number. */
export async function commanderCommeFamille(
  request: APIRequestContext,
): Promise<{ id: string; numero: number }> {
  await reapprovisionner(request)
  const famille = await connecterApp(request, FAMILLE_DEMO)
  const r = await request.post(`${API}/commandes`, {
    headers: { Authorization: `Bearer ${famille.jeton}` },
    data: {
      familleId: famille.id,
      depotId: DEPOT_SANS_RESERVATION,
      format: 'B6',
      type: 'RECHARGE',
      mode: 'LIVRAISON',
      quantite: 1,
      latitudeLivraison: 5.4,
      longitudeLivraison: -3.99,
      moyenPaiement: 'MOBILE_MONEY',
      telephone: FAMILLE_DEMO.telephone,
    },
  })
  expect(r.status(), await r.text()).toBe(201)
  const commande = (await r.json()) as { id: string; numero: number }
  return { id: commande.id, numero: commande.numero }
}
