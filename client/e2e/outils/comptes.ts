import { type APIRequestContext, expect } from '@playwright/test'

const API = `http://127.0.0.1:${process.env.E2E_PORT_API ?? 3117}/api/v1`
export const MOT_DE_PASSE = 'olvane2026'

let suivant = 0

/** Ten digits no account of this run has yet. */
export function numeroNeuf(): string {
  suivant += 1
  return `07${String(Date.now() * 10 + suivant).slice(-8)}`
}

/** A fresh customer account for each run, so that editing it never disturbs the demo data. */
export async function nouveauCompte(request: APIRequestContext): Promise<string> {
  const chiffres = numeroNeuf()
  const reponse = await request.post(`${API}/auth/inscription`, {
    data: {
      telephone: `+225${chiffres}`,
      motDePasse: MOT_DE_PASSE,
      nom: 'Essai Profil',
      role: 'FAMILLE',
      quartier: 'Cocody',
    },
  })
  expect(reponse.ok()).toBe(true)
  return chiffres
}
