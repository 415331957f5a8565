import type { Page } from '@playwright/test'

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
