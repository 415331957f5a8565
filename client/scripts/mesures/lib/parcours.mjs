// One measuring session in Debian's Chromium: the introduction skipped with its own button, then
// Lighthouse on the login page, then the demo family signed in and Lighthouse on its home.
import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'

export const FAMILLE_DEMO = { telephone: '0707070707', motDePasse: 'olvane2026' }
// Abidjan (Adjamé / Plateau), where the demo depots are.
export const POSITION = { latitude: 5.36, longitude: -4.0083 }

const chromium = () => process.env.CHROME_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()

const aria = (nom, role) => `::-p-aria([name="${nom}"]${role ? `[role="${role}"]` : ''})`

/**
 * Lighthouse's simulated networks: its mobile default (slow 4G, CPU 4×), and a harsher one for the
 * phones and networks of our customers (300 ms round trip, 700 kbps, CPU 6×). `applique`: the same
 * harsh link and CPU applied by Chromium while the page loads (devtools throttling), not simulated
 * afterwards from an unthrottled load: what a phone really goes through, races included.
 */
export const PROFILS = {
  defaut: undefined,
  rude: {
    throttling: {
      rttMs: 300,
      throughputKbps: 700,
      cpuSlowdownMultiplier: 6,
      requestLatencyMs: 0,
      downloadThroughputKbps: 0,
      uploadThroughputKbps: 0,
    },
  },
  applique: {
    throttlingMethod: 'devtools',
    throttling: {
      rttMs: 300,
      throughputKbps: 700,
      cpuSlowdownMultiplier: 6,
      requestLatencyMs: 300,
      downloadThroughputKbps: 700,
      uploadThroughputKbps: 700,
    },
  },
}

/** Lighthouse, phone form factor and simulated slow 4G (its defaults), performance only. */
const REGLAGES = {
  onlyCategories: ['performance'],
  formFactor: 'mobile',
  // The onboarding flag and the session live in IndexedDB: keep them. The HTTP cache is
  // emptied by hand before each run, so every run is still a cold load.
  disableStorageReset: true,
  logLevel: 'error',
}

async function nouvelOnglet(navigateur, origine) {
  const page = await navigateur.newPage()
  await navigateur.defaultBrowserContext().overridePermissions(origine, ['geolocation'])
  await page.setGeolocation(POSITION)
  return page
}

async function mesurer(navigateur, origine, page, capture, throttling) {
  const onglet = await nouvelOnglet(navigateur, origine)
  const cdp = await onglet.createCDPSession()
  await cdp.send('Network.clearBrowserCache')
  // A cold load each time: the web app's service worker and its caches go, IndexedDB (the session,
  // the kept lists) stays.
  await cdp.send('Storage.clearDataForOrigin', {
    origin: origine,
    storageTypes: 'service_workers,cache_storage',
  })
  await cdp.detach()
  const reglages = { ...REGLAGES, ...throttling }
  const resultat = await lighthouse(origine, reglages, undefined, onglet)
  // What the run ended on, to check by eye that it measured the intended screen.
  await onglet.screenshot({ path: capture, type: 'png' })
  await onglet.close()
  if (!resultat?.lhr) throw new Error(`Lighthouse n'a rien rendu pour ${page}`)
  if (resultat.lhr.runtimeError) throw new Error(`${page} : ${resultat.lhr.runtimeError.message}`)
  return resultat.lhr
}

/** Opens the app in a fresh profile, runs Lighthouse on the login page then on the family home. */
export async function sessionDeMesure(origine, { pages, dossierRapports, numero, throttling }) {
  const profil = mkdtempSync(join(tmpdir(), 'olvane-chromium-'))
  const args = [
    // Nothing outside this machine: a forgotten outside host fails at once instead of hanging.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ]
  const navigateur = await puppeteer.launch({
    executablePath: chromium(),
    headless: true,
    userDataDir: profil,
    args,
    defaultViewport: null,
  })
  const rapports = {}
  const capture = (page) => join(dossierRapports, `fin-${page}-${numero}.png`)
  try {
    const accueil = await nouvelOnglet(navigateur, origine)
    await accueil.goto(origine)
    await accueil.locator(aria('Passer', 'button')).click()
    await accueil.locator(aria('Connexion', 'heading')).wait()
    await accueil.close()

    if (pages.includes('connexion'))
      rapports.connexion = await mesurer(navigateur, origine, 'connexion', capture('connexion'), throttling)

    if (pages.includes('accueil')) {
      const onglet = await nouvelOnglet(navigateur, origine)
      await onglet.goto(origine)
      // The sign-in is the measure's set-up: typed once the app has taken over from the login
      // index.html draws, not into the drawn one while it does.
      await onglet.waitForFunction(() => !document.getElementById('connexion-statique'))
      await onglet.locator(aria('Ton numéro de téléphone')).fill(FAMILLE_DEMO.telephone)
      await onglet.locator(aria('Ton mot de passe')).fill(FAMILLE_DEMO.motDePasse)
      await onglet.locator(aria('Se connecter', 'button')).click()
      await onglet.locator(aria('Accueil', 'button')).wait()
      await onglet.close()
      rapports.accueil = await mesurer(navigateur, origine, 'accueil', capture('accueil'), throttling)
    }
  } finally {
    await navigateur.close()
    rmSync(profil, { recursive: true, force: true })
  }
  for (const [page, lhr] of Object.entries(rapports)) {
    writeFileSync(join(dossierRapports, `lh-${page}-${numero}.json`), JSON.stringify(lhr))
  }
  return rapports
}
