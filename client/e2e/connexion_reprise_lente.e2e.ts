import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { CONNEXION_STATIQUE } from './outils/entree_retenue'
import { ouvrirSansIntroduction } from './pages/login_page'

// A slow phone on a slow link (300 ms round trip, 700 kbps, CPU 6×): the user starts typing on the
// login index.html draws by itself, and the app takes over while the fingers are still on the keys.
// Whatever the moment of the hand-over, every character typed ends up in the app's form.
const ESSAIS = 8
const TELEPHONE = '0707070707'
const MOT_DE_PASSE = 'olvane2026'

async function ralentir(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: (700 * 1024) / 8,
    uploadThroughput: (700 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 })
  return cdp
}

/** A finger on the screen: it touches where the field is drawn, whichever form is there by then. */
async function toucher(page: Page, selecteur: string) {
  const champ = page.locator(`${selecteur}:visible`).first()
  // The one drawn may go between the look and the touch: look again.
  for (let essai = 0; essai < 20; essai += 1) {
    await champ.waitFor()
    const boite = await champ.boundingBox().catch(() => null)
    if (boite) return page.touchscreen.tap(boite.x + boite.width / 2, boite.y + boite.height / 2)
  }
  throw new Error(`${selecteur} n’est pas à l’écran`)
}

test.describe('la connexion dessinée, reprise sur un téléphone lent', () => {
  test.use({ serviceWorkers: 'block' })

  test('ce qui est tapé pendant la reprise reste dans le formulaire de l’application', async ({
    page,
    connexion,
  }) => {
    test.setTimeout(180_000)
    await ouvrirSansIntroduction(page)
    await connexion.attendre()
    const cdp = await ralentir(page)
    const perdus: string[] = []
    for (let essai = 1; essai <= ESSAIS; essai += 1) {
      await page.reload({ waitUntil: 'commit' })
      await expect(page.locator(`${CONNEXION_STATIQUE} h1`)).toBeVisible({ timeout: 30_000 })
      // From the first paint on, at a quick thumb's pace: the hand-over falls somewhere in it.
      await page.waitForTimeout((essai % 4) * 150)
      await toucher(page, 'input[name="telephone"]')
      await page.keyboard.type(TELEPHONE, { delay: 60 })
      await toucher(page, 'input[name="mot_de_passe"]')
      await page.keyboard.type(MOT_DE_PASSE, { delay: 60 })
      await expect(page.locator(CONNEXION_STATIQUE)).toHaveCount(0, { timeout: 30_000 })
      const telephone = await connexion.telephone.inputValue()
      const motDePasse = await connexion.motDePasse.inputValue()
      if (telephone !== '07 07 07 07 07' || motDePasse !== MOT_DE_PASSE)
        perdus.push(`essai ${essai} : « ${telephone} » / « ${motDePasse} »`)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    expect(perdus).toEqual([])
  })
})
