import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { verifierAccessibilite } from './outils/accessibilite'
import { DepotsAccueilObjet } from './pages/depots_accueil_page'
import { ouvrirSansIntroduction } from './pages/login_page'

const TELEPHONE_DEMO = '0707070707'
const MOT_DE_PASSE_DEMO = 'olvane2026'

// The network is cut by hand here: a service worker would answer these files from its cache.
test.use({ serviceWorkers: 'block' })

/** Cuts the network for the built chunks whose names match, until the returned function restores it. */
async function couperChunks(page: Page, motif: RegExp): Promise<() => Promise<void>> {
  const gestionnaire = (route: Route) => route.abort('internetdisconnected')
  await page.route(motif, gestionnaire)
  return () => page.unroute(motif, gestionnaire)
}

test.describe('un chunk qui ne se charge pas', () => {
  test('une feuille montre la vue d’erreur, puis s’ouvre une fois le réseau revenu', async ({
    page,
    connexion,
  }) => {
    const accueil = new DepotsAccueilObjet(page)
    const retablir = await couperChunks(page, /\/assets\/feuille_vue-[^/]*\.js$/)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(TELEPHONE_DEMO, MOT_DE_PASSE_DEMO)
    await accueil.attendreCartes()
    await accueil.filtrer.tap()
    await expect(page.getByText('Une erreur est survenue. Réessaie.')).toBeVisible()
    // The home is still under it, and comes back when the panel is closed.
    await page.getByRole('button', { name: 'Fermer' }).click({ position: { x: 20, y: 20 } })
    await expect(page.getByRole('alert')).toHaveCount(0)
    await accueil.filtrer.tap()
    await expect(page.getByText('Une erreur est survenue. Réessaie.')).toBeVisible()

    await retablir()
    await page.getByRole('button', { name: 'Réessayer' }).tap()
    await expect(page.getByRole('dialog').getByText('Trier et filtrer')).toBeVisible()
  })

  test('une page montre la vue d’erreur, puis s’affiche une fois le réseau revenu', async ({
    page,
    connexion,
  }) => {
    const accueil = new DepotsAccueilObjet(page)
    const retablir = await couperChunks(page, /\/assets\/profil_page-[^/]*\.js$/)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(TELEPHONE_DEMO, MOT_DE_PASSE_DEMO)
    await accueil.attendreCartes()
    await page.getByRole('button', { name: 'Profil' }).tap()
    await expect(page.getByText('Une erreur est survenue. Réessaie.')).toBeVisible()
    await retablir()
    await page.getByRole('button', { name: 'Réessayer' }).tap()
    await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeVisible()
  })
  test('une page poussée montre la vue d’erreur accessible, puis s’affiche une fois le réseau revenu', async ({
    page,
    connexion,
  }) => {
    const retablir = await couperChunks(page, /\/assets\/register_page-[^/]*\.js$/)
    await ouvrirSansIntroduction(page)
    await connexion.attendre()
    await page.getByRole('link', { name: 'Créer un compte' }).tap()
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible()
    await verifierAccessibilite(page, 'page en erreur (poussée)')
    await retablir()
    await page.getByRole('button', { name: 'Réessayer' }).tap()
    await expect(page.getByRole('heading', { name: 'Créer un compte' })).toBeVisible()
  })
})
