import { test as base, expect } from '@playwright/test'
import { LoginPageObjet } from './pages/login_page'
import { OnboardingPageObjet } from './pages/onboarding_page'

const HOTES_LOCAUX = new Set(['127.0.0.1', 'localhost'])

interface Objets {
  readonly onboarding: OnboardingPageObjet
  readonly connexion: LoginPageObjet
}

/**
 * Every journey runs offline from the world: requests to any other host fail at once, so that a
 * forgotten outside dependency shows up as a failure instead of a slow test.
 */
export const test = base.extend<Objets>({
  page: async ({ page }, utiliser) => {
    await page.route('**/*', (route) => {
      const hote = new URL(route.request().url()).hostname
      return HOTES_LOCAUX.has(hote) ? route.continue() : route.abort('internetdisconnected')
    })
    await utiliser(page)
  },
  onboarding: async ({ page }, utiliser) => utiliser(new OnboardingPageObjet(page)),
  connexion: async ({ page }, utiliser) => utiliser(new LoginPageObjet(page)),
})

export { expect }
