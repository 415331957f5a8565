import { expect, test } from './fixtures'
import { CONNEXION_STATIQUE, retenirEntree, rouvrirSurConnexionDessinee } from './outils/entree_retenue'
import { DepotsAccueilObjet } from './pages/depots_accueil_page'
import { ouvrirSansIntroduction } from './pages/login_page'

const MOT_DE_PASSE_DEMO = 'olvane2026'

test.describe('connexion des comptes de démonstration', () => {
  test('la famille arrive dans l’espace client', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.attendre()
    await connexion.seConnecterAvec('0707070707', MOT_DE_PASSE_DEMO)
    const barre = page.getByRole('navigation')
    await expect(barre.getByRole('button', { name: 'Carte' })).toBeVisible()
    await expect(barre.getByRole('button', { name: 'Accueil' })).toHaveAttribute('aria-current', 'page')
    await expect(connexion.titre).toHaveCount(0)
  })

  test('le vendeur arrive dans l’espace revendeur', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0505050505', MOT_DE_PASSE_DEMO)
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Stock' })).toBeVisible()
    await expect(connexion.titre).toHaveCount(0)
  })

  test('un mauvais mot de passe affiche le refus et garde la saisie', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0707070707', 'pas-le-bon')
    await expect(connexion.banniere).toContainText('Connexion impossible.')
    await expect(connexion.telephone).toHaveValue('07 07 07 07 07')
    await expect(connexion.motDePasse).toHaveValue('pas-le-bon')
  })

  test('la session mémorisée rouvre l’espace après un rechargement', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0505050505', MOT_DE_PASSE_DEMO)
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Stock' })).toBeVisible()
    await page.reload()
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Stock' })).toBeVisible()
    await expect(connexion.titre).toHaveCount(0)
  })
})

test.describe('la connexion dessinée dans index.html, avant le code', () => {
  const ACCUEIL_STATIQUE = '#accueil-statique'
  test.use({ serviceWorkers: 'block' })

  test('garde la saisie, la case et le focus quand l’application prend la main', async ({
    page,
    connexion,
  }) => {
    const { statique, liberer } = await rouvrirSurConnexionDessinee(page, connexion)
    await expect(page.locator('.ecran-demarrage')).toBeHidden()
    await statique.getByLabel('Ton numéro de téléphone').fill('0707070707')
    await statique.getByLabel('Ton mot de passe').fill('olvane2026')
    await statique.locator('label', { hasText: 'Se souvenir de moi' }).tap()
    await expect(statique.getByRole('checkbox')).not.toBeChecked()
    await statique.getByLabel('Ton mot de passe').focus()
    liberer()
    await expect(statique).toHaveCount(0)
    await expect(connexion.telephone).toHaveValue('07 07 07 07 07')
    await expect(connexion.motDePasse).toHaveValue(MOT_DE_PASSE_DEMO)
    await expect(connexion.motDePasse).toBeFocused()
    await expect(page.getByRole('checkbox', { name: 'Se souvenir de moi' })).not.toBeChecked()
    await connexion.seConnecter.tap()
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Accueil' })).toBeVisible()
    // Not remembered: the next start is signed out again, on the drawn login.
    await page.reload()
    await connexion.attendre()
  })

  test('« Se connecter » touché avant la reprise connecte une fois l’application en place', async ({
    page,
    connexion,
  }) => {
    const { statique, liberer } = await rouvrirSurConnexionDessinee(page, connexion)
    await statique.getByLabel('Ton numéro de téléphone').fill('0707070707')
    await statique.getByLabel('Ton mot de passe').fill(MOT_DE_PASSE_DEMO)
    await statique.getByRole('button', { name: 'Se connecter' }).tap()
    liberer()
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Accueil' })).toBeVisible()
  })

  test('un premier lancement montre l’introduction, jamais la connexion', async ({ page, onboarding }) => {
    const { liberer } = await retenirEntree(page)
    await page.goto('/', { waitUntil: 'commit' })
    await expect(page.locator('.ecran-demarrage')).toBeVisible()
    await expect(page.locator(CONNEXION_STATIQUE)).toHaveCount(0)
    liberer()
    await onboarding.attendre()
  })

  test('une session mémorisée rouvre sur son accueil dessiné, jamais sur la connexion', async ({
    page,
    connexion,
  }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0707070707', MOT_DE_PASSE_DEMO)
    const accueil = page.getByRole('navigation').getByRole('button', { name: 'Accueil' })
    await expect(accueil).toBeVisible()
    const { liberer } = await retenirEntree(page)
    await page.reload({ waitUntil: 'commit' })
    await expect(page.locator(ACCUEIL_STATIQUE).getByText('Bonjour', { exact: true })).toBeVisible()
    await expect(page.locator(CONNEXION_STATIQUE)).toHaveCount(0)
    liberer()
    await expect(accueil).toBeVisible()
    await expect(connexion.titre).toHaveCount(0)
  })

  // Asked for at idle once the first screen is up, not by the home's start.
  const EN_TACHE_DE_FOND = /\/assets\/(service_worker-|virtual_pwa-register-|workbox-window\.|feuille_vue-)/

  test('la connexion notée : son code demandé avec l’entrée, ses styles avant la première image', async ({
    page,
    connexion,
  }) => {
    const { statique, liberer } = await rouvrirSurConnexionDessinee(page, connexion)
    // The entry is held: the login's own chunk is on its way all the same, and its sheet is the page's.
    const ressources = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => ({
            chemin: new URL(e.name).pathname,
            blocage: (e as PerformanceResourceTiming & { renderBlockingStatus?: string })
              .renderBlockingStatus,
          }))
          .filter((r) => /\/assets\/connexion-[^/]+\.(js|css)$/.test(r.chemin)),
      )
    await expect.poll(async () => (await ressources()).some((r) => r.chemin.endsWith('.js'))).toBe(true)
    expect((await ressources()).filter((r) => r.chemin.endsWith('.css')).map((r) => r.blocage)).toEqual([
      'blocking',
    ])
    liberer()
    await expect(statique).toHaveCount(0)
    await connexion.attendre()
  })

  test('une famille mémorisée : la page demande le code de son accueil avec l’entrée, pas l’un après l’autre', async ({
    page,
    connexion,
  }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0707070707', MOT_DE_PASSE_DEMO)
    const accueil = new DepotsAccueilObjet(page)
    await accueil.attendreCartes()
    const demandes: string[] = []
    page.on('request', (r) => {
      const { pathname } = new URL(r.url())
      if (/\.(js|css)$/.test(pathname)) demandes.push(pathname)
    })
    const html = await (await page.request.get('/')).text()
    await page.addInitScript(() => {
      new MutationObserver((_, mo) => {
        if (!document.querySelector('article')) return
        ;(window as { __carte?: number }).__carte = performance.now()
        mo.disconnect()
      }).observe(document, { childList: true, subtree: true })
    })
    const { liberer } = await retenirEntree(page)
    await page.reload({ waitUntil: 'commit' })
    // The entry is held: the home's own chunk is on its way all the same.
    await expect.poll(() => demandes.some((p) => /\/assets\/accueil-[^/]+\.js$/.test(p))).toBe(true)
    liberer()
    await accueil.attendreCartes()
    // Up to the list, by the page's own clock: what the home asks for at idle once it is up (its
    // next pages) comes after.
    const avantLaListe = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < ((window as { __carte?: number }).__carte ?? Number.POSITIVE_INFINITY))
        .map((r) => new URL(r.name).pathname)
        .filter((p) => /\.(js|css)$/.test(p)),
    )
    const annonces = await page
      .locator('link[rel="modulepreload"], link[rel="preload"][as="style"]')
      .evaluateAll((liens) => liens.map((l) => new URL((l as HTMLLinkElement).href).pathname))
    const tardives = avantLaListe.filter(
      (p) => !annonces.includes(p) && !html.includes(p) && !EN_TACHE_DE_FOND.test(p),
    )
    expect(tardives).toEqual([])
  })

  test('un vendeur mémorisé ne télécharge pas l’accueil des familles', async ({ page, connexion }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0505050505', MOT_DE_PASSE_DEMO)
    const stock = page.getByRole('navigation').getByRole('button', { name: 'Stock' })
    await expect(stock).toBeVisible()
    const demandes: string[] = []
    page.on('request', (r) => demandes.push(new URL(r.url()).pathname))
    await page.reload()
    await expect(stock).toBeVisible()
    expect(demandes.filter((p) => /\/assets\/(accueil|precharger_accueil)-[^/]+\.js$/.test(p))).toEqual([])
  })

  test('une famille mémorisée : son accueil dessiné avant le code, l’application le remplace sans bouger', async ({
    page,
    connexion,
  }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0707070707', MOT_DE_PASSE_DEMO)
    const accueil = new DepotsAccueilObjet(page)
    await accueil.attendreCartes()
    const { liberer } = await retenirEntree(page)
    await page.reload({ waitUntil: 'commit' })
    // The entry is held: what shows is index.html's own.
    const statique = page.locator(ACCUEIL_STATIQUE)
    const mascotte = 'img[src$="/Mascotte_bouteille_de_gaz_Olvane.svg"]'
    await expect(statique.getByText('Bonjour', { exact: true })).toBeVisible()
    await expect(statique.locator(mascotte)).toBeVisible()
    await expect
      .poll(() => statique.locator(mascotte).evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    await expect(page.locator('.ecran-demarrage')).toBeHidden()
    const avant = await statique.locator(mascotte).boundingBox()
    liberer()
    await accueil.attendreCartes()
    await expect(statique).toHaveCount(0)
    expect(await page.locator(`#root ${mascotte}`).boundingBox()).toEqual(avant)
  })

  test('un vendeur mémorisé démarre sur l’attente, jamais sur l’accueil des familles dessiné', async ({
    page,
    connexion,
  }) => {
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec('0505050505', MOT_DE_PASSE_DEMO)
    const stock = page.getByRole('navigation').getByRole('button', { name: 'Stock' })
    await expect(stock).toBeVisible()
    const { liberer } = await retenirEntree(page)
    await page.reload({ waitUntil: 'commit' })
    await expect(page.locator('.ecran-demarrage')).toBeVisible()
    await expect(page.locator(ACCUEIL_STATIQUE)).toHaveCount(0)
    liberer()
    await expect(stock).toBeVisible()
  })

  test('la feuille de style ne retient la première image que pour un écran dessiné', async ({
    page,
    connexion,
  }) => {
    const blocage = () =>
      page.evaluate(
        () =>
          (
            performance
              .getEntriesByType('resource')
              .find((e) => /\/assets\/index-[^/]+\.css$/.test(e.name)) as
              | (PerformanceResourceTiming & { renderBlockingStatus?: string })
              | undefined
          )?.renderBlockingStatus,
      )
    await ouvrirSansIntroduction(page)
    await connexion.attendre()
    await page.reload()
    await connexion.attendre()
    expect(await blocage()).toBe('blocking')

    await connexion.seConnecterAvec('0707070707', MOT_DE_PASSE_DEMO)
    const accueil = new DepotsAccueilObjet(page)
    await accueil.attendreCartes()
    await page.reload()
    await accueil.attendreCartes()
    // The family's home is drawn by index.html too.
    expect(await blocage()).toBe('blocking')

    await page.evaluate(() => localStorage.removeItem('olvane_ecran_racine'))
    await page.reload()
    await accueil.attendreCartes()
    // The splash is styled inline: it is painted without waiting for the stylesheet.
    expect(await blocage()).toBe('non-blocking')
  })
})
