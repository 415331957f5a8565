import { type APIRequestContext, expect, type Page } from '@playwright/test'
import { API } from '../ports'
import { sessionOperateur } from './operateur'

/** An operator's call behind the console, as the demo operator: to set a scene, or to undo it. */
export async function appelAdmin(
  request: APIRequestContext,
  chemin: string,
  data?: Record<string, unknown>,
): Promise<{ statut: number; corps: unknown }> {
  const { jeton } = await sessionOperateur(request)
  const headers = { Authorization: `Bearer ${jeton}` }
  const r = data
    ? await request.post(`${API}${chemin}`, { headers, data })
    : await request.get(`${API}${chemin}`, { headers })
  const texte = await r.text()
  return { statut: r.status(), corps: texte ? JSON.parse(texte) : null }
}

/** The depot back on the families' lists, whatever a journey left it in. */
export async function remettreDepot(request: APIRequestContext, id: string): Promise<void> {
  const { statut } = await appelAdmin(request, `/admin/depots/${id}/activer`, {})
  // 409: it already was
  expect([204, 409]).toContain(statut)
}

let suivant = 0

/** A family of its own for a journey, signed up through the API as the app does it. */
export async function nouvelleFamille(
  request: APIRequestContext,
  nom: string,
): Promise<{ id: string; telephone: string; chiffres: string; motDePasse: string }> {
  suivant += 1
  const chiffres = `07${String(Date.now() * 10 + suivant).slice(-8)}`
  const motDePasse = 'olvane2026'
  const r = await request.post(`${API}/auth/inscription`, {
    data: { telephone: `+225${chiffres}`, motDePasse, nom, role: 'FAMILLE', quartier: 'Cocody' },
  })
  expect(r.status(), await r.text()).toBe(201)
  const corps = (await r.json()) as { user: { id: string } }
  return { id: corps.user.id, telephone: `+225${chiffres}`, chiffres, motDePasse }
}

/** The phone app's sign-in, from its first screen. */
export async function connecterDansApp(page: Page, chiffres: string, motDePasse: string): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: 'Passer' }).tap()
  await page.getByLabel('Ton numéro de téléphone').fill(chiffres)
  await page.getByLabel('Ton mot de passe').fill(motDePasse)
  await page.getByRole('button', { name: 'Se connecter' }).tap()
}
