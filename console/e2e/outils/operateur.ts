import { readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type APIRequestContext, expect } from '@playwright/test'
import { Secret, TOTP } from 'otpauth'
import { API, PORT_API } from '../ports'

/** The operator the backend seeds in development, with the second factor's secret it seeds. */
export const OPERATRICE_DEMO = {
  telephone: '+2250709090909',
  chiffres: '07 09 09 09 09',
  motDePasse: 'olvane2026',
  nom: 'Awa Traoré (opératrice)',
  secretTotp: 'OLVANEDEMOOPERATRICETOTPSECRET23',
} as const

const PERIODE_S = 30
const totp = new TOTP({
  algorithm: 'SHA1',
  digits: 6,
  period: PERIODE_S,
  secret: Secret.fromBase32(OPERATRICE_DEMO.secretTotp),
})

// The backend takes a code once per 30 s step and one step ahead of its clock: the run keeps the
// last step it used, in a file so that a retry's new worker knows it too.
const FICHIER_PAS = join(tmpdir(), `olvane-console-e2e-pas-totp-${PORT_API}`)

function lirePas(): number {
  try {
    return Number(readFileSync(FICHIER_PAS, 'utf8')) || 0
  } catch {
    return 0
  }
}

/**
 * A code the backend has not taken yet: the current step's, the next one's when the current was
 * used, else after waiting for a new step.
 */
export async function codeFrais(): Promise<string> {
  for (;;) {
    const dernierPas = lirePas()
    const pas = Math.floor(Date.now() / 1000 / PERIODE_S)
    // the next step's code while more than 3 s are left in this one (a slow call may cross it)
    const reste = (pas + 1) * PERIODE_S * 1000 - Date.now()
    const choisi = dernierPas < pas ? pas : dernierPas === pas && reste > 3_000 ? pas + 1 : null
    if (choisi !== null) {
      writeFileSync(FICHIER_PAS, String(choisi))
      return totp.generate({ timestamp: choisi * PERIODE_S * 1000 })
    }
    await new Promise((r) => setTimeout(r, reste + 200))
  }
}

/** Six digits that are no code of the steps the backend would take now. */
export function codeFaux(): string {
  const pas = Math.floor(Date.now() / 1000 / PERIODE_S)
  const justes = new Set([-1, 0, 1, 2].map((d) => totp.generate({ timestamp: (pas + d) * PERIODE_S * 1000 })))
  let n = 0
  while (justes.has(String(n).padStart(6, '0'))) n += 1
  return String(n).padStart(6, '0')
}

export interface SessionOperateur {
  readonly jeton: string
  /** Epoch milliseconds. */
  readonly expireLe: number
}

let session: SessionOperateur | null = null

/**
 * The demo operator's console session, opened once through the API and shared by the run's
 * journeys (each sign-in uses a step of the second factor); a new one when it nears its end or
 * was closed.
 */
export async function sessionOperateur(request: APIRequestContext): Promise<SessionOperateur> {
  if (session && session.expireLe - Date.now() > 3 * 60_000) {
    // a journey that signs out closes it on the backend: the next one opens another
    const encore = await request.get(`${API}/admin/prix`, {
      headers: { Authorization: `Bearer ${session.jeton}` },
    })
    if (encore.status() !== 401) return session
  }
  const defi = await request.post(`${API}/admin/connexion`, {
    data: { telephone: OPERATRICE_DEMO.telephone, motDePasse: OPERATRICE_DEMO.motDePasse },
  })
  expect(defi.status(), await defi.text()).toBe(200)
  const { defi: d } = (await defi.json()) as { defi: string }
  const ouverte = await request.post(`${API}/admin/connexion/totp`, {
    data: { defi: d, code: await codeFrais() },
  })
  expect(ouverte.status(), await ouverte.text()).toBe(200)
  const { accessToken, expireDans } = (await ouverte.json()) as { accessToken: string; expireDans: number }
  session = { jeton: accessToken, expireLe: Date.now() + expireDans * 1000 }
  return session
}
