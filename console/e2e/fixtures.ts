import { test as base, expect, type Page } from '@playwright/test'
import { sessionOperateur } from './outils/operateur'

const HOTES_LOCAUX = new Set(['127.0.0.1', 'localhost'])

/** What the console keeps in the tab (src/core/session.ts). */
const CLE_SESSION = 'olvane-console-session'

interface Objets {
  /**
   * A console page signed in as the demo operator, on the dashboard unless `ouvrir` goes elsewhere.
   * The session is put in the tab once: a sign-out in the journey stays one across reloads.
   */
  readonly consoleConnectee: Page
}

/** Requests to any other host fail at once: a forgotten outside dependency fails the journey, fast. */
async function horsLigneDuMonde(page: Page): Promise<void> {
  await page.route('**/*', (route) => {
    const hote = new URL(route.request().url()).hostname
    return HOTES_LOCAUX.has(hote) ? route.continue() : route.abort('internetdisconnected')
  })
}

export const test = base.extend<Objets>({
  page: async ({ page }, utiliser) => {
    await horsLigneDuMonde(page)
    await utiliser(page)
  },
  consoleConnectee: async ({ page, request }, utiliser) => {
    const session = await sessionOperateur(request)
    await page.addInitScript(
      ({ cle, valeur }) => {
        if (sessionStorage.getItem('olvane-e2e-session-posee')) return
        sessionStorage.setItem('olvane-e2e-session-posee', '1')
        sessionStorage.setItem(cle, valeur)
      },
      { cle: CLE_SESSION, valeur: JSON.stringify(session) },
    )
    await page.goto('/')
    await expect(page.getByRole('heading', { level: 1, name: 'Tableau de bord' })).toBeVisible()
    await utiliser(page)
  },
})

/** The console's navigation, where each page's link is. */
export function navigation(page: Page) {
  return page.getByRole('navigation', { name: 'Pages de la console' })
}

export { expect }
