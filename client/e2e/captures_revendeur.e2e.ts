import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { fixerTailleTexte } from './outils/mise_en_page'
import {
  API,
  carte,
  commanderChezLeVendeurDemo,
  MOT_DE_PASSE,
  nouveauCompte,
  onglet,
  VENDEUR_DEMO,
} from './pages/espace_revendeur'
import { ouvrirSansIntroduction } from './pages/login_page'

// Screens of the seller's space at the narrowest phone and at 1.5 × text, for a look beside their
// design; run on demand:
//   CAPTURES=/tmp/dossier npx playwright test captures_revendeur
const DOSSIER = process.env.CAPTURES

test.skip(!DOSSIER, 'CAPTURES donne le dossier des images')
test.use({ viewport: { width: 360, height: 740 } })

/** A tap on the dimmed page above the sheet. */
async function fermerFeuille(page: Page): Promise<void> {
  await page.touchscreen.tap(180, 30)
  await page.getByRole('dialog').waitFor({ state: 'detached' })
}

async function capturer(page: Page, nom: string): Promise<void> {
  mkdirSync(`${DOSSIER}`, { recursive: true })
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${DOSSIER}/${nom}.png`, fullPage: false })
  // Nothing may stick out sideways at this width.
  const deborde = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 1)
  expect(deborde, `${nom} déborde en largeur`).toBe(false)
}

for (const echelle of ['1', '1.5'] as const) {
  test(`écrans du revendeur, texte × ${echelle}`, async ({ page, request, connexion }) => {
    test.setTimeout(90_000)
    if (echelle === '1.5') await fixerTailleTexte(page, 1.5)
    const s = echelle === '1' ? '' : '-x15'
    const { numero } = await commanderChezLeVendeurDemo(request)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(VENDEUR_DEMO, MOT_DE_PASSE)
    await expect(page.getByRole('heading', { name: 'Bonjour Koffi' })).toBeVisible()
    await capturer(page, `accueil${s}`)

    await onglet(page, 'Commandes').tap()
    await expect(carte(page, numero)).toBeVisible()
    await carte(page, numero).scrollIntoViewIfNeeded()
    await capturer(page, `tableau${s}`)
    await carte(page, numero)
      .getByRole('button', { name: new RegExp(`^#${numero} ?, .* ?, détails de la commande$`) })
      .tap()
    await capturer(page, `detail${s}`)
    await fermerFeuille(page)
    await carte(page, numero).getByRole('button', { name: 'Annuler' }).tap()
    await capturer(page, `annulation${s}`)
    await page.getByRole('button', { name: 'Retour' }).tap()
    await page.getByRole('dialog').waitFor({ state: 'detached' })
    await carte(page, numero).getByRole('button', { name: 'Accepter' }).tap()
    await page.getByRole('tab', { name: /En cours/ }).tap()
    await capturer(page, `tableau-en-cours${s}`)
    await carte(page, numero).getByRole('button', { name: 'Mettre en route' }).tap()
    await expect(carte(page, numero).getByRole('button', { name: 'Confirmer la réception' })).toBeVisible()
    await carte(page, numero).scrollIntoViewIfNeeded()
    await capturer(page, `carte-en-route${s}`)
    await carte(page, numero).getByRole('button', { name: 'Confirmer la réception' }).tap()
    await page.getByLabel('Code de réception').fill('0000')
    await page.getByRole('button', { name: 'Valider la livraison' }).tap()
    await expect(page.getByRole('dialog')).toContainText(/incorrect/i)
    await capturer(page, `code${s}`)
    await page.reload()

    await onglet(page, 'Stock').tap()
    await expect(page.getByRole('heading', { name: 'Mon stock' })).toBeVisible()
    await capturer(page, `stock${s}`)
    await page.getByRole('region', { name: 'B6' }).getByRole('button', { name: 'Gérer' }).tap()
    await capturer(page, `gestion-stock${s}`)
    await page.getByRole('button', { name: 'Retour' }).tap()

    await onglet(page, 'Profil').tap()
    await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible()
    await capturer(page, `profil${s}`)
    await page.getByRole('button', { name: 'Se déconnecter' }).tap()
    await page.getByRole('button', { name: 'Oui, me déconnecter' }).tap()

    const neuf = await nouveauCompte(request, 'REVENDEUR', 'Vendeur Neuf')
    expect(API).toContain('/api/v1')
    await connexion.seConnecterAvec(neuf.chiffres, MOT_DE_PASSE)
    await expect(page.getByRole('heading', { name: 'Créer mon dépôt' })).toBeVisible()
    await capturer(page, `creation${s}`)
  })
}
