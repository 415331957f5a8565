import { test as base, expect, type Page } from '@playwright/test'
import { LoginPageObjet } from '../pages/login_page'

// Playwright's request routing bypasses the service worker, so journeys under it cannot use the
// fixture's: outside hosts fail at the browser's resolver instead.
// Each file gives `RESOLUTION_LOCALE` to its own `test.use` (Playwright wants it there).
export const testSousServiceWorker = base.extend<{ connexion: LoginPageObjet }>({
  connexion: async ({ page }, utiliser) => utiliser(new LoginPageObjet(page)),
})
export const RESOLUTION_LOCALE: Parameters<typeof testSousServiceWorker.use>[0] = {
  launchOptions: async ({ launchOptions }, utiliser) =>
    utiliser({ ...launchOptions, args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] }),
}

/** Waits until the service worker is active and controls the page. */
export async function attendreServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready)
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload()
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
}
