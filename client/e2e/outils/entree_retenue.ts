import { expect, type Locator, type Page } from '@playwright/test'
import { type LoginPageObjet, ouvrirSansIntroduction } from '../pages/login_page'

/**
 * Holds the app's entry script until `liberer()`: meanwhile the page shows what index.html draws
 * by itself. Needs `serviceWorkers: 'block'` (a worker's answers are not routed).
 */
export async function retenirEntree(page: Page): Promise<{ liberer: () => void }> {
  const html = await (await page.request.get('/')).text()
  const entree = /<link rel="modulepreload" crossorigin href="([^"]+)"/.exec(html)?.[1]
  if (!entree) throw new Error('index.html sans script d’entrée')
  let liberer = () => {}
  const liberee = new Promise<void>((ok) => {
    liberer = ok
  })
  await page.route(`**${entree}`, async (route) => {
    await liberee
    await route.fallback()
  })
  return { liberer }
}

/** The login prerendered into index.html, until the app takes over from it. */
export const CONNEXION_STATIQUE = '#connexion-statique'

/**
 * A signed-out user's next start with the entry held: the login index.html draws by itself is
 * on screen, with nothing of the app's yet.
 */
export async function rouvrirSurConnexionDessinee(
  page: Page,
  connexion: LoginPageObjet,
): Promise<{ statique: Locator; liberer: () => void }> {
  await ouvrirSansIntroduction(page)
  await connexion.attendre()
  const { liberer } = await retenirEntree(page)
  await page.reload({ waitUntil: 'commit' })
  const statique = page.locator(CONNEXION_STATIQUE)
  await expect(statique.getByRole('heading', { name: 'Connexion' })).toBeVisible()
  return { statique, liberer }
}
