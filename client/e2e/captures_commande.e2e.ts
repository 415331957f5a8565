// Pictures of the order screens at phone size, for a look beside their design; run on demand:
//   CAPTURES=/tmp/dossier npx playwright test captures_commande
// with TEXTE=2 for the user's text at twice its size, LARGEUR=320 for a narrow phone.

import type { Page } from '@playwright/test'
import { FAMILLE_DEMO } from './api_backend'
import { expect, test } from './fixtures'
import {
  CommandeObjet,
  DEPOT_A_RESERVATION,
  MesCommandesObjet,
  PaiementObjet,
  PRES_DU_DEPOT_A_RESERVATION,
} from './pages/commande_pages'
import { DepotsAccueilObjet } from './pages/depots_accueil_page'
import { ouvrirSansIntroduction } from './pages/login_page'

const dossier = process.env.CAPTURES

test.skip(!dossier, 'CAPTURES donne le dossier des images')
test.use({ viewport: { width: Number(process.env.LARGEUR ?? 390), height: 844 } })

async function preparer(page: Page) {
  const texte = Number(process.env.TEXTE ?? 1)
  // The browser's default font size, as a user who set it larger: the app reads it from the root.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * texte, fixed: 13 * texte } })
  return (nom: string) => page.screenshot({ path: `${dossier}/${nom}.png`, fullPage: false })
}

test('écrans de commande', async ({ page, connexion }) => {
  const photo = await preparer(page)
  await ouvrirSansIntroduction(page)
  await connexion.seConnecterAvec(FAMILLE_DEMO.telephone, FAMILLE_DEMO.motDePasse)
  await new DepotsAccueilObjet(page).attendreCartes()
  const commande = new CommandeObjet(page)
  await commande.commanderAuPremierDepot()
  await expect(commande.continuer).toHaveAttribute('aria-disabled', 'false')
  await photo('1-nouvelle-commande')
  await page.getByLabel('Nombre de bouteilles').fill('25')
  await page.mouse.wheel(0, 600)
  await photo('2-nouvelle-commande-quantite')
  await page.getByLabel('Nombre de bouteilles').fill('2')
  await page.getByLabel('Repère pour le livreur').fill('Portail bleu après la pharmacie')
  await commande.continuerQuandPret()
  await photo('3-recapitulatif')
  await commande.confirmer.tap()
  await expect(commande.confirmation).toBeVisible()
  await photo('4-confirmation')
  await page.getByRole('button', { name: "Retour à l'accueil" }).tap()
  const liste = new MesCommandesObjet(page)
  await liste.ouvrirOnglet()
  await expect(page.getByRole('button', { name: / ?, Commande #GZ-\d+ ?, / }).first()).toBeVisible()
  await photo('5-mes-commandes')
  await page
    .getByRole('button', { name: / ?, Commande #GZ-\d+ ?, / })
    .first()
    .tap()
  await expect(liste.options).toBeVisible()
  await photo('6-suivi')
  await liste.options.tap()
  await page.getByRole('button', { name: /Annuler la commande/ }).tap()
  await page.waitForTimeout(600)
  await photo('7-options-annuler')
})

test.describe('paiement de la réservation', () => {
  test.use({ geolocation: PRES_DU_DEPOT_A_RESERVATION })

  test('écrans de paiement', async ({ page, connexion }) => {
    const photo = await preparer(page)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(FAMILLE_DEMO.telephone, FAMILLE_DEMO.motDePasse)
    await new DepotsAccueilObjet(page).attendreCartes()
    const commande = new CommandeObjet(page)
    const paiement = new PaiementObjet(page)
    await commande.confirmerRetraitChez(DEPOT_A_RESERVATION)
    await expect(paiement.simulation(/^Simuler un échec$/)).toBeVisible()
    await photo('8-paiement-simulation')
    await paiement.appuyerSimulation(/^Simuler un échec$/)
    await expect(paiement.nonConfirme).toBeVisible()
    await photo('9-paiement-echec')
  })
})
