import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { expect } from '@playwright/test'
import { CONNEXION_STATIQUE } from './outils/entree_retenue'
import { attendreServiceWorker, RESOLUTION_LOCALE, testSousServiceWorker } from './outils/service_worker'
import { DepotsAccueilObjet } from './pages/depots_accueil_page'
import { ouvrirSansIntroduction } from './pages/login_page'

const TELEPHONE_DEMO = '0707070707'
const MOT_DE_PASSE_DEMO = 'olvane2026'
// The build that playwright.config.ts serves.
const SW_SERVI = join(
  import.meta.dirname,
  '..',
  `node_modules/.cache/olvane-e2e-${process.env.E2E_PORT_APP ?? 4317}/sw.js`,
)

const test = testSousServiceWorker
test.use(RESOLUTION_LOCALE)

/** The built chunks whose code holds `texte`. */
function chunksContenant(texte: string): string[] {
  const dossier = join(dirname(SW_SERVI), 'assets')
  return readdirSync(dossier).filter(
    (f) => f.endsWith('.js') && readFileSync(join(dossier, f), 'utf8').includes(texte),
  )
}

test.describe('application web installable', () => {
  test('décrit l’application installable avec nos icônes', async ({ page, request }) => {
    await page.goto('/')
    const lien = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifeste = await (await request.get(lien ?? '')).json()
    expect(manifeste).toMatchObject({
      name: 'Olvane',
      lang: 'fr',
      display: 'standalone',
      start_url: '/',
      theme_color: '#faf8f4',
      background_color: '#faf8f4',
    })
    const tailles = manifeste.icons.map((i: { sizes: string }) => i.sizes)
    expect(tailles).toEqual(expect.arrayContaining(['192x192', '512x512']))
    for (const icone of manifeste.icons) {
      const reponse = await request.get(icone.src)
      expect(reponse.ok(), icone.src).toBe(true)
      expect(reponse.headers()['content-type']).toContain(icone.type)
    }
  })

  test('ouvre une feuille hors ligne, son code venant du cache', async ({ page, connexion, context }) => {
    const accueil = new DepotsAccueilObjet(page)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(TELEPHONE_DEMO, MOT_DE_PASSE_DEMO)
    await accueil.attendreCartes()
    await attendreServiceWorker(page)
    await accueil.attendreCartes()
    await context.setOffline(true)
    // A fresh page, offline: the shell and every chunk come from the service worker.
    await page.reload()
    await expect(accueil.filtrer).toBeVisible()
    await accueil.filtrer.tap()
    await expect(page.getByRole('dialog').getByText('Trier et filtrer')).toBeVisible()
  })

  test('démarre hors ligne sur la liste gardée, avec son âge', async ({ page, connexion, context }) => {
    const accueil = new DepotsAccueilObjet(page)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(TELEPHONE_DEMO, MOT_DE_PASSE_DEMO)
    await accueil.attendreCartes()
    const noms = await accueil.noms()
    await attendreServiceWorker(page)
    await accueil.attendreCartes()
    // The list is written a moment after it loaded.
    await page.waitForTimeout(1_500)
    await context.setOffline(true)
    await page.reload()
    await expect(accueil.cartes).toHaveCount(noms.length)
    expect(await accueil.noms()).toEqual(noms)
    await expect(page.getByRole('status').filter({ hasText: /^Mis à jour/ })).toHaveText(
      /^Mis à jour (à l’instant|il y a \d+ min)$/,
    )
    await expect(page.getByRole('button', { name: 'Réessayer' })).toHaveCount(0)
  })

  test('hors ligne, la connexion dessinée par la copie du service worker reprend la saisie', async ({
    page,
    connexion,
    context,
  }) => {
    await ouvrirSansIntroduction(page)
    await connexion.attendre()
    await attendreServiceWorker(page)
    // Whether index.html showed its login once parsed (the entry runs later, after a frame).
    await page.addInitScript((id) => {
      document.addEventListener('DOMContentLoaded', () => {
        const bloc = document.querySelector(id)
        ;(window as { statiqueVue?: boolean }).statiqueVue =
          !!bloc && getComputedStyle(bloc).display !== 'none'
      })
    }, CONNEXION_STATIQUE)
    await context.setOffline(true)
    await page.reload({ waitUntil: 'commit' })
    // Into whichever login is on screen: the prerendered one hands what it holds to the app's.
    await connexion.telephone.fill('0707070707')
    await expect(page.locator(CONNEXION_STATIQUE)).toHaveCount(0)
    expect(await page.evaluate(() => (window as { statiqueVue?: boolean }).statiqueVue)).toBe(true)
    await expect(connexion.telephone).toHaveValue('07 07 07 07 07')
    await connexion.motDePasse.fill(MOT_DE_PASSE_DEMO)
    await connexion.seConnecter.tap()
    await expect(connexion.banniere.filter({ hasText: /\S/ })).toContainText('Connexion impossible.')
  })

  test('propose une nouvelle version sans changer le code sous la page', async ({ page }) => {
    await page.goto('/')
    await attendreServiceWorker(page)
    const avant = readFileSync(SW_SERVI, 'utf8')
    try {
      // Any byte changed is a new version for the browser.
      writeFileSync(SW_SERVI, `${avant}\n// version suivante ${Date.now()}\n`)
      await page.reload()
      const invite = page.getByRole('status').filter({ hasText: 'Nouvelle version disponible' })
      await expect(invite).toBeVisible({ timeout: 15_000 })
      // Still the running version until the user says so.
      expect(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null),
      ).toBe(true)
      await invite.getByRole('button', { name: 'Recharger' }).tap()
      await expect(invite).toBeHidden()
      await expect
        .poll(() =>
          page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
        )
        .toBeNull()
      await expect(page.getByRole('button', { name: 'Passer' })).toBeVisible()
    } finally {
      writeFileSync(SW_SERVI, avant)
    }
  })

  test('une première visite, sans recharger, prépare la suivante hors ligne', async ({
    page,
    connexion,
    context,
  }) => {
    await ouvrirSansIntroduction(page)
    await connexion.attendre()
    // The worker takes over the page it was installed from: no reload.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true)
    // The environment file has gone through the worker once it took over.
    await expect
      .poll(() => page.evaluate(async () => (await caches.match('/.env.prod')) !== undefined))
      .toBe(true)
    await context.setOffline(true)
    await page.reload()
    // The backend's address is known: the failure is the network's, said as such.
    await connexion.seConnecterAvec(TELEPHONE_DEMO, MOT_DE_PASSE_DEMO)
    const echec = connexion.banniere.filter({ hasText: 'Connexion impossible.' })
    await expect(echec).toContainText('Vérifie ta connexion internet.')
    await expect(echec).not.toContainText('(?)')

    // A chunk left out of the precache is kept once loaded: the map opens offline after.
    await context.setOffline(false)
    await connexion.seConnecter.tap()
    const accueil = new DepotsAccueilObjet(page)
    await accueil.attendreCartes()
    await page.getByRole('button', { name: 'Voir la carte' }).tap()
    await expect(page.getByRole('heading', { name: 'Dépôts autour de toi' })).toBeVisible()
    await expect(page.locator('.leaflet-container')).toBeVisible()
    const [carte] = chunksContenant('leaflet-container')
    // The server compresses: its answer varies with a header this page's request lacks.
    const enCache = (nom?: string) =>
      page.evaluate(
        async (n) => (await caches.match(`/assets/${n}`, { ignoreVary: true })) !== undefined,
        nom,
      )
    await expect.poll(() => enCache(carte)).toBe(true)
    await context.setOffline(true)
    await page.reload()
    await page.getByRole('button', { name: 'Voir la carte' }).tap()
    await expect(page.getByRole('heading', { name: 'Dépôts autour de toi' })).toBeVisible()
  })

  test('le précache ne prend que ce que le démarrage suivant charge', async ({ page }, infos) => {
    const dossier = dirname(SW_SERVI)
    const precache = [...readFileSync(SW_SERVI, 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => m[1] ?? '')
    const octets = precache.map((url) => gzipSync(readFileSync(join(dossier, url))).length)
    const total = octets.reduce((a, b) => a + b, 0)
    console.log(`[mesure] précache : ${precache.length} fichiers, ${Math.round(total / 1024)} kB compressés`)
    infos.annotations.push({ type: 'précache (octets gzip)', description: String(total) })
    // The map library is loaded on use, not at start.
    const carte = chunksContenant('leaflet-container')
    expect(carte).toHaveLength(1)
    for (const f of carte) expect(precache, f).not.toContain(`assets/${f}`)
    expect(precache).toContain('index.html')
    expect(total).toBeLessThan(250 * 1024)
    // Each precached file is served as it is listed.
    await page.goto('/')
    for (const url of precache.slice(0, 5)) expect((await page.request.get(`/${url}`)).ok(), url).toBe(true)
  })
})
