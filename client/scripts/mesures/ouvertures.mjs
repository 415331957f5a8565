#!/usr/bin/env node
// The pages behind the first screens on a slow phone (Debian's Chromium, CPU 6×), several builds
// side by side in one run (their runs interleaved, so that the machine's load weighs on each alike):
// from the tap's `pointerdown` to the frame after the page's landmark shows, for a first and a later
// open, with the files and bytes the first tap fetched; and sign-in → first depot card.
//   node scripts/mesures/ouvertures.mjs [--runs 5] [--dist autre/dist ...] (without --dist: builds this one)
import { execSync } from 'node:child_process'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium } from '@playwright/test'
import { construire } from './lib/dist.mjs'
import { FAMILLE_DEMO, POSITION } from './lib/parcours.mjs'
import { demarrerServeurs } from './lib/serveurs.mjs'
import { contexteTelephone } from './lib/telephone.mjs'

const { values: options } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, dist: { type: 'string', multiple: true } },
})
const runs = Number(options.runs)
const dists = options.dist?.length ? options.dist.map((d) => resolve(d)) : [construire()]
const CPU = 6
const VENDEUR_DEMO = { telephone: '0505050505', motDePasse: FAMILLE_DEMO.motDePasse }

// The last tap's pointerdown, and a wait for a landmark: the time of the frame after it shows.
const SONDE = () => {
  addEventListener(
    'pointerdown',
    (e) => {
      window.__tap = e.timeStamp
    },
    true,
  )
  window.__apres = (source) => {
    const present = new Function(`return (${source})()`)
    return new Promise((ok, echec) => {
      setTimeout(() => echec(new Error(`repère absent : ${source}`)), 20_000)
      const voir = () => {
        if (!present()) return false
        requestAnimationFrame(() => ok(performance.now()))
        return true
      }
      if (voir()) return
      const mo = new MutationObserver(() => voir() && mo.disconnect())
      mo.observe(document, { childList: true, subtree: true, characterData: true })
    })
  }
}

// Shown, not only there: the tabs kept alive under the bar stay in the page, hidden.
const titre = (texte) =>
  `() => [...document.querySelectorAll('h1, h2')].some((t) => t.textContent?.includes(${JSON.stringify(texte)}) && t.checkVisibility())`
const REPERE_TABLEAU = `() => document.getElementById('recherche-commandes')?.checkVisibility() === true`

/** Taps, then waits for `repere`: the delay, and what the tap fetched (files, bytes on the wire, API calls). */
async function ouvrir(page, toucher, repere) {
  await page.evaluate(() => {
    performance.clearResourceTimings()
    window.__tap = undefined
  })
  const attente = page.evaluate((r) => window.__apres(r), repere)
  await toucher()
  const fin = await attente
  const { tap, ressources } = await page.evaluate(() => ({
    tap: window.__tap,
    ressources: performance
      .getEntriesByType('resource')
      // Not from the memory or disk cache: a file already there was ready before the tap.
      .filter((r) => r.deliveryType !== 'cache')
      .map((r) => ({ url: r.name, octets: r.encodedBodySize })),
  }))
  const fichiers = ressources.filter((r) => /\/assets\/.*\.(js|css)$/.test(new URL(r.url).pathname))
  const api = ressources.filter((r) => new URL(r.url).pathname.startsWith('/api/'))
  return {
    ms: tap === undefined ? Number.NaN : fin - tap,
    fichiers: fichiers.length,
    octets: fichiers.reduce((t, r) => t + r.octets, 0),
    api: api.length,
  }
}

async function connecter(page, compte, repere) {
  await page.goto('/')
  await page.getByRole('button', { name: 'Passer' }).tap()
  await page.getByLabel('Ton numéro de téléphone').fill(compte.telephone)
  await page.getByLabel('Ton mot de passe').fill(compte.motDePasse)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return ouvrir(page, () => page.getByRole('button', { name: 'Se connecter' }).tap(), repere)
}

async function parcoursFamille(navigateur, origine) {
  const contexte = await contexteTelephone(navigateur, origine, POSITION)
  await contexte.addInitScript(SONDE)
  const page = await contexte.newPage()
  const r = {}
  try {
    r.connexionCarte = await connecter(page, FAMILLE_DEMO, `() => document.querySelector('article') !== null`)
    // The home settles, then the phone is idle a moment: what a user looking at the list gives it.
    await page.waitForTimeout(2500)
    const carte = page.getByRole('article').first()
    const nom = (await carte.getByRole('heading').first().textContent())?.trim() ?? ''
    const commander = () => carte.getByRole('button', { name: /Commander/ }).tap()
    r.composition = await ouvrir(page, commander, titre(nom))
    await page.waitForTimeout(2500)
    const continuer = page.getByRole('button', { name: 'Continuer' })
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('button[aria-disabled="false"]')].some((b) =>
          b.textContent?.includes('Continuer'),
        ),
      undefined,
      { timeout: 20_000 },
    )
    r.recapitulatif = await ouvrir(page, () => continuer.tap(), titre('Récapitulatif'))
    await page.goBack()
    await page.waitForTimeout(500)
    await page.goBack()
    await page.waitForTimeout(1000)
    r.compositionEnsuite = await ouvrir(page, commander, titre(nom))
  } catch (erreur) {
    if (process.env.CAPTURE) await page.screenshot({ path: process.env.CAPTURE })
    throw erreur
  } finally {
    await contexte.close()
  }
  return r
}

async function parcoursVendeur(navigateur, origine) {
  const contexte = await contexteTelephone(navigateur, origine, POSITION)
  await contexte.addInitScript(SONDE)
  const page = await contexte.newPage()
  const r = {}
  try {
    await connecter(page, VENDEUR_DEMO, titre('Bonjour'))
    await page.waitForTimeout(2500)
    const onglet = (nom) => () =>
      page
        .getByRole('navigation')
        .getByRole('button', { name: new RegExp(`^${nom}`) })
        .tap()
    r.tableau = await ouvrir(page, onglet('Commandes'), REPERE_TABLEAU)
    r.stock = await ouvrir(page, onglet('Stock'), titre('Mon stock'))
    await onglet('Accueil')()
    await page.waitForTimeout(500)
    r.tableauEnsuite = await ouvrir(page, onglet('Commandes'), REPERE_TABLEAU)
  } finally {
    await contexte.close()
  }
  return r
}

const mediane = (v) => {
  const t = v.filter(Number.isFinite).sort((a, b) => a - b)
  if (!t.length) return Number.NaN
  const m = Math.floor(t.length / 2)
  return t.length % 2 ? t[m] : (t[m - 1] + t[m]) / 2
}

const navigateur = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
})
const builds = []
try {
  for (const dist of dists) builds.push({ dist, serveurs: await demarrerServeurs(dist), mesures: [] })
  // Up is not ready: the backend answers while it still migrates and seeds its demo accounts.
  for (const { serveurs } of builds) {
    const fin = Date.now() + 120_000
    while ((await fetch(`${serveurs.origineApi}/api/v1/sante/prete`).catch(() => null))?.status !== 200) {
      if (Date.now() > fin) throw new Error(`${serveurs.origineApi} n’est pas prêt`)
      await new Promise((r) => setTimeout(r, 500))
    }
  }
  for (let n = 1; n <= runs; n++) {
    for (const b of builds) {
      try {
        const famille = await parcoursFamille(navigateur, b.serveurs.origineApp)
        const vendeur = await parcoursVendeur(navigateur, b.serveurs.origineApp)
        b.mesures.push({ ...famille, ...vendeur })
      } catch (erreur) {
        console.log(`  essai ${n} ${b.dist} : ${erreur.message.split('\n').slice(0, 3).join(' ')}`)
      }
    }
    console.log(`  essai ${n} fini`)
  }
} finally {
  await navigateur.close()
  for (const b of builds) b.serveurs.fermer()
}

const LIGNES = [
  ['connexionCarte', 'connexion → première carte'],
  ['composition', 'composition, première ouverture'],
  ['compositionEnsuite', 'composition, ouverture suivante'],
  ['recapitulatif', 'récapitulatif, première ouverture'],
  ['tableau', 'tableau du vendeur, première ouverture'],
  ['tableauEnsuite', 'tableau du vendeur, ouverture suivante'],
  ['stock', 'stock du vendeur, première ouverture'],
]
console.log(
  `\nMédianes (${runs} essais, CPU ${CPU}×) : ms | fichiers, ko transférés, appels API au premier toucher`,
)
for (const [cle, libelle] of LIGNES) {
  const cellules = builds.map(({ mesures }) => {
    const v = (k) => mediane(mesures.map((m) => m[cle]?.[k]))
    return `${Math.round(v('ms'))} ms | ${v('fichiers')} f, ${(v('octets') / 1000).toFixed(2)} kB, ${v('api')} API`
  })
  console.log(`  ${libelle.padEnd(40)} ${cellules.map((c) => c.padEnd(34)).join(' ')}`)
}
console.log(`  builds : ${builds.map((b) => b.dist).join('  |  ')}`)
