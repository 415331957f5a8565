/*
 * Signs in over HTTP and returns a Session, whose token is then sent as a Bearer header, so
 * connecterApi has to run before the other calls. A refused request fails the calling test at once
 * through expect, and no result is returned.
 */
import { type APIRequestContext, expect } from '@playwright/test'

// The reference backend the journeys run against, for what a journey does as another person
// (the seller) or checks behind the app's back (how many orders exist).
const API = `http://127.0.0.1:${process.env.E2E_PORT_API ?? 3117}/api/v1`

export const FAMILLE_DEMO = { telephone: '0707070707', motDePasse: 'olvane2026' }
export const REVENDEUR_DEMO = { telephone: '0505050505', motDePasse: 'olvane2026' }

export interface Session {
  readonly jeton: string
  readonly id: string
  readonly depotId: string | null
}

export async function connecterApi(
  request: APIRequestContext,
  compte: typeof FAMILLE_DEMO,
): Promise<Session> {
  // Accounts hold ten local digits and the prefix is added here: 0707070707 is sent as
  // +2250707070707.
  const reponse = await request.post(`${API}/auth/connexion`, {
    data: { telephone: `+225${compte.telephone}`, motDePasse: compte.motDePasse },
  })
  expect(reponse.ok()).toBe(true)
  const corps = (await reponse.json()) as {
    accessToken: string
    user: { id: string; depotId: string | null }
  }
  return { jeton: corps.accessToken, id: corps.user.id, depotId: corps.user.depotId }
}

export interface CommandeApi {
  readonly id: string
  readonly numero: number
  readonly statut: string
}

export async function commandesDe(request: APIRequestContext, session: Session): Promise<CommandeApi[]> {
  // A session with a depot lists that depot's orders; with a null depotId it lists the family's
  // own.
  const query = session.depotId ? `depotId=${session.depotId}` : `familleId=${session.id}`
  const reponse = await request.get(`${API}/commandes?${query}`, {
    headers: { Authorization: `Bearer ${session.jeton}` },
  })
  expect(reponse.ok()).toBe(true)
  const corps = (await reponse.json()) as CommandeApi[] | { items: CommandeApi[] }
  // Accepts a bare array or an object with items; no further page is requested.
  return Array.isArray(corps) ? corps : corps.items
}

/** A seller's action on an order ("accepter", "en-route", "livrer" with its code). */
export async function agir(
  request: APIRequestContext,
  session: Session,
  id: string,
  action: string,
  data: Record<string, string> = {},
): Promise<void> {
  const reponse = await request.post(`${API}/commandes/${id}/${action}`, {
    headers: { Authorization: `Bearer ${session.jeton}` },
    data,
  })
  // The response body becomes the assertion's message, so a refusal shows the backend's reason.
  expect(reponse.ok(), await reponse.text()).toBe(true)
}
