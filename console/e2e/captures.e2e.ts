/*
 * Saves full-page pictures of the console into the folder named by CAPTURES. Each test brings the
 * page to a known state, waits for an element that proves it, then hands the page to one shared
 * helper at both sizes. The picture names carry the width, so the two sizes don't overwrite each
 * other.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { commanderCommeFamille } from './api'
import { expect, test } from './fixtures'

// CAPTURES=/tmp/dossier keeps a picture of the sign-in and the dashboard at both desktop widths.
const dossier = process.env.CAPTURES ?? ''
const TAILLES = [
  [1280, 800],
  [1024, 768],
] as const

async function capturer(page: Page, nom: string): Promise<void> {
  mkdirSync(dossier, { recursive: true })
  // Web fonts can arrive after the page itself; an earlier picture could show fallback ones.
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: join(dossier, `${nom}.png`), fullPage: true })
}

test.describe('captures', () => {
  test.skip(!dossier, 'CAPTURES names the folder')

  test('sign-in', async ({ page }) => {
    for (const [largeur, hauteur] of TAILLES) {
      await page.setViewportSize({ width: largeur, height: hauteur })
      // A fresh load for each size clears the refused form left by the size before.
      await page.goto('/')
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Connexion')
      await capturer(page, `connexion-${largeur}`)
      await page.getByLabel('Numéro de téléphone').fill('07 09 09 09 09')
      await page.getByLabel('Mot de passe').fill('faux')
      await page.getByRole('button', { name: 'Continuer' }).click()
      await expect(page.getByRole('alert')).toBeVisible()
      await capturer(page, `connexion-refusee-${largeur}`)
    }
  })

  test('dashboard with an unanswered order', async ({ consoleConnectee: page, request }) => {
    // The row alone may take 100 s to appear, so the test's limit has to sit above that.
    test.setTimeout(150_000)
    const { numero } = await commanderCommeFamille(request)
    await expect(page.getByRole('row').filter({ hasText: `#GZ-${numero}` })).toBeVisible({ timeout: 100_000 })
    for (const [largeur, hauteur] of TAILLES) {
      await page.setViewportSize({ width: largeur, height: hauteur })
      await capturer(page, `tableau-${largeur}`)
    }
  })
})
