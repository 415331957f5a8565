import type { Page, Request } from '@playwright/test'
import { expect, test } from './fixtures'
import { DepotsAccueilObjet } from './pages/depots_accueil_page'
import { ouvrirSansIntroduction } from './pages/login_page'

const TELEPHONE_DEMO = '0707070707'
const MOT_DE_PASSE_DEMO = 'olvane2026'

/** Counts the calls that the home makes: the depots around the point and the address under it. */
function compter(page: Page) {
  const appels = { depots: 0, reverse: 0 }
  page.on('request', (requete: Request) => {
    const chemin = new URL(requete.url()).pathname
    if (chemin.endsWith('/depots')) appels.depots += 1
    if (chemin.endsWith('/reverse')) appels.reverse += 1
  })
  return appels
}

test.describe('accueil des dépôts avec la localisation accordée', () => {
  test('liste les dépôts les plus proches, les filtre et recharge quand on tire', async ({
    page,
    connexion,
  }) => {
    const accueil = new DepotsAccueilObjet(page)
    await ouvrirSansIntroduction(page)
    const appels = compter(page)
    await connexion.seConnecterAvec(TELEPHONE_DEMO, MOT_DE_PASSE_DEMO)
    await accueil.attendreCartes()
    await expect(page.getByText('Ma position')).toBeVisible()

    // Nearest first, each with its distance and its prices.
    const distances = await accueil.distances()
    expect(distances.length).toBeGreaterThan(2)
    expect(distances.every(Number.isFinite)).toBe(true)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    await expect(accueil.cartes.first()).toContainText(/B6 : (\d[\d ]* F|épuisé)/)
    await expect(accueil.cartes.first()).toContainText(/B12 : (\d[\d ]* F|épuisé)/)

    // One call each at sign-in, and none duplicated while the page settles.
    await page.waitForTimeout(1500)
    expect(appels).toEqual({ depots: 1, reverse: 1 })

    const tous = await accueil.noms()
    await accueil.puce('B12').tap()
    await expect(accueil.puce('B12')).toHaveAttribute('aria-pressed', 'true')
    const avecB12 = await accueil.noms()
    expect(avecB12.length).toBeLessThanOrEqual(tous.length)
    for (const carte of await accueil.cartes.all()) await expect(carte).not.toContainText('B12 : épuisé')

    // A search by the last depot's name, typed in capitals, finds it among fewer cards.
    await accueil.puce('Plus proches').tap()
    const cherche = tous.at(-1) ?? ''
    await accueil.recherche.fill(cherche.toUpperCase())
    await expect(accueil.cartes.filter({ hasText: cherche })).toHaveCount(1)
    const trouves = await accueil.noms()
    expect(trouves.length).toBeLessThan(tous.length)
    for (const nom of trouves) expect(nom.toLowerCase()).toContain(cherche.toLowerCase())
    await page.getByRole('button', { name: 'Effacer la recherche' }).tap()
    await expect(accueil.cartes).toHaveCount(tous.length)

    // The filters make no calls; a pull reloads the list and its address once.
    expect(appels).toEqual({ depots: 1, reverse: 1 })
    await accueil.tirerPourActualiser()
    await expect.poll(() => appels.depots).toBe(2)
    await expect(accueil.cartes).toHaveCount(tous.length)
    expect(appels.reverse).toBe(2)
  })

  test('temps entre le toucher de connexion et la première carte de dépôt (médiane de 5)', async ({
    browser,
  }, infos) => {
    const { use } = infos.project
    const durees: number[] = []
    for (let essai = 0; essai < 5; essai += 1) {
      const contexte = await browser.newContext({
        baseURL: use.baseURL,
        viewport: use.viewport,
        deviceScaleFactor: use.deviceScaleFactor,
        hasTouch: use.hasTouch,
        isMobile: use.isMobile,
        userAgent: use.userAgent,
        geolocation: use.geolocation,
        permissions: use.permissions,
        locale: use.locale,
      })
      const page = await contexte.newPage()
      await ouvrirSansIntroduction(page)
      await page.getByLabel('Ton numéro de téléphone').fill(TELEPHONE_DEMO)
      await page.getByLabel('Ton mot de passe').fill(MOT_DE_PASSE_DEMO)
      const debut = Date.now()
      await page.getByRole('button', { name: 'Se connecter' }).tap()
      await page.getByRole('article').first().waitFor({ state: 'visible' })
      durees.push(Date.now() - debut)
      await contexte.close()
    }
    const tries = [...durees].sort((a, b) => a - b)
    const mediane = tries[2] ?? Number.NaN
    console.log(
      `[mesure] connexion -> premiere carte : mediane ${mediane} ms (essais ${durees.join(', ')} ms)`,
    )
    infos.annotations.push({ type: 'mediane premiere carte (ms)', description: String(mediane) })
    expect(mediane).toBeLessThan(5000)
  })
})

test.describe('accueil des dépôts avec la localisation refusée', () => {
  test.use({ permissions: [] })

  test('montre d’abord la carte du lieu de livraison avec le refus, et ne demande aucun dépôt', async ({
    page,
    connexion,
  }) => {
    const accueil = new DepotsAccueilObjet(page)
    await ouvrirSansIntroduction(page)
    const appels = compter(page)
    await connexion.seConnecterAvec(TELEPHONE_DEMO, MOT_DE_PASSE_DEMO)
    await expect(accueil.placerLieu).toBeVisible()
    await expect(
      page.getByText(
        "Tu n'as pas autorisé l'accès à ta position. Place ton lieu de livraison sur la carte : on te montre les dépôts qui livrent là, avec le prix exact.",
      ),
    ).toBeVisible()
    await expect(page.getByRole('button', { name: 'Placer sur la carte' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Réessayer avec ma position' })).toBeVisible()
    expect(appels.depots).toBe(0)
  })
})
