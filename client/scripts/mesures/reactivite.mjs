#!/usr/bin/env node
// Responsiveness on a slow phone, in Debian's Chromium at CPU 6×, against the built app and the
// reference backend: tap → next paint (Event Timing) for a filter chip and one character typed in
// the search, then a second visit offline (the service worker's copy of the app, the kept list):
// how long until the login page or the home's list is painted.
//   node scripts/mesures/reactivite.mjs [--runs 5] [--dist autre/dist]
import { execSync } from 'node:child_process'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium } from '@playwright/test'
import { construire } from './lib/dist.mjs'
import { FAMILLE_DEMO, POSITION } from './lib/parcours.mjs'
import { demarrerServeurs } from './lib/serveurs.mjs'
import { contexteTelephone } from './lib/telephone.mjs'

const { values: options } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, dist: { type: 'string' } },
})
const runs = Number(options.runs)
const dist = options.dist ? resolve(options.dist) : construire()
const CPU = 6

// Every interaction's longest event (pointer or key) and what was painted, kept by the page itself.
const SONDE = () => {
  window.__evenements = []
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries()) if (e.interactionId) window.__evenements.push(e.duration)
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  const cibles = {
    accueil: () => document.querySelector('article') !== null,
    connexion: () =>
      [...document.querySelectorAll('h1, h2')].some((t) => t.textContent?.includes('Connexion')),
  }
  window.__peint = {}
  const voir = () => {
    for (const [nom, present] of Object.entries(cibles)) {
      if (window.__peint[nom] === undefined && present())
        requestAnimationFrame(() => {
          window.__peint[nom] ??= performance.now()
        })
    }
  }
  new MutationObserver(voir).observe(document, { childList: true, subtree: true })
}

const mediane = (v) => {
  const t = [...v].sort((a, b) => a - b)
  const m = Math.floor(t.length / 2)
  return t.length % 2 ? t[m] : (t[m - 1] + t[m]) / 2
}

async function ralentir(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return cdp
}

async function interaction(page, geste) {
  await page.evaluate(() => {
    window.__evenements = []
  })
  await geste()
  await page.waitForTimeout(600)
  const durees = await page.evaluate(() => window.__evenements)
  return durees.length ? Math.max(...durees) : 0
}

async function connecter(page) {
  await page.goto('/')
  await page.getByRole('button', { name: 'Passer' }).tap()
  await page.getByLabel('Ton numéro de téléphone').fill(FAMILLE_DEMO.telephone)
  await page.getByLabel('Ton mot de passe').fill(FAMILLE_DEMO.motDePasse)
  await page.getByRole('button', { name: 'Se connecter' }).tap()
  await page.getByRole('article').first().waitFor()
}

async function nouveauContexte(navigateur, origine) {
  const contexte = await contexteTelephone(navigateur, origine, POSITION)
  await contexte.addInitScript(SONDE)
  return contexte
}

/** Waits for the service worker to control the page; false when the build has none. */
async function avecServiceWorker(page) {
  const present = await page.evaluate(async () => {
    if (!(await navigator.serviceWorker.getRegistration())) return false
    await navigator.serviceWorker.ready
    return true
  })
  if (!present) return false
  await page.reload()
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  return true
}

async function visiteHorsLigne(page, attendu) {
  const contexte = page.context()
  const sw = await avecServiceWorker(page)
  if (!sw) return null
  // The kept list is written a moment after it loaded.
  await page.waitForTimeout(1500)
  await contexte.setOffline(true)
  const cdp = await ralentir(page)
  try {
    await page.reload()
    await page.waitForFunction((nom) => window.__peint[nom] !== undefined, attendu, { timeout: 20_000 })
    return await page.evaluate((nom) => window.__peint[nom], attendu)
  } catch {
    return Number.NaN
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await contexte.setOffline(false)
  }
}

const serveurs = await demarrerServeurs(dist)
const navigateur = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
})
const mesures = { puce: [], frappe: [], horsLigneAccueil: [], horsLigneConnexion: [] }
try {
  console.log(`Build ${dist}, CPU ${CPU}×`)
  for (let n = 1; n <= runs; n++) {
    const contexte = await nouveauContexte(navigateur, serveurs.origineApp)
    const page = await contexte.newPage()
    await connecter(page)
    await page.waitForTimeout(1000)
    const cdp = await ralentir(page)
    const puce = (nom) => page.locator('button[aria-pressed]').filter({ hasText: new RegExp(`^${nom}$`) })
    const recherche = page.getByRole('searchbox', { name: 'Rechercher un dépôt' })
    for (let i = 0; i < 3; i++) {
      mesures.puce.push(await interaction(page, () => puce('B12').tap()))
      await puce('Plus proches').tap()
      await page.waitForTimeout(300)
      await recherche.focus()
      mesures.frappe.push(await interaction(page, () => page.keyboard.type('a')))
      await recherche.fill('')
      await page.waitForTimeout(300)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    mesures.horsLigneAccueil.push(await visiteHorsLigne(page, 'accueil'))
    await contexte.close()

    const contexteConnexion = await nouveauContexte(navigateur, serveurs.origineApp)
    const pageConnexion = await contexteConnexion.newPage()
    await pageConnexion.goto('/')
    await pageConnexion.getByRole('button', { name: 'Passer' }).tap()
    await pageConnexion.getByRole('heading', { name: 'Connexion' }).waitFor()
    mesures.horsLigneConnexion.push(await visiteHorsLigne(pageConnexion, 'connexion'))
    await contexteConnexion.close()
    console.log(`  essai ${n} fini`)
  }
} finally {
  await navigateur.close()
  serveurs.fermer()
}

const ms = (v) =>
  v === null ? 'pas de service worker' : Number.isNaN(v) ? 'ne s’ouvre pas' : `${Math.round(v)} ms`
const resume = (v) => (v.some((x) => x === null) ? null : v.some(Number.isNaN) ? Number.NaN : mediane(v))
console.log(`\nMédianes (${runs} essais, CPU ${CPU}×)`)
console.log(`  toucher → image suivante, puce de filtre       ${ms(mediane(mesures.puce))}`)
console.log(`  toucher → image suivante, un caractère cherché  ${ms(mediane(mesures.frappe))}`)
console.log(
  `  deuxième visite hors ligne, liste de l’accueil peinte  ${ms(resume(mesures.horsLigneAccueil))}`,
)
console.log(
  `  deuxième visite hors ligne, page de connexion peinte   ${ms(resume(mesures.horsLigneConnexion))}`,
)
