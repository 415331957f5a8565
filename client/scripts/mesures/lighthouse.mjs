#!/usr/bin/env node
// Lighthouse (phone, performance) on the built app served by `vite preview`, against the
// reference backend on a throwaway database: the login page and the demo family's depots home,
// several runs each, medians printed.
//   node scripts/mesures/lighthouse.mjs [--runs 3] [--pages connexion,accueil] [--sans-build]
//     [--profil defaut|rude|applique] (rude: 300 ms round trip, 700 kbps, CPU 6×, simulated;
//     applique: the same applied by Chromium during the load)
//     [--dist autre/dist] (measures that build as it is, for instance main's, side by side)
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { construire, ko, SORTIE_MESURES, tailleGzip } from './lib/dist.mjs'
import { PROFILS, sessionDeMesure } from './lib/parcours.mjs'
import { demarrerServeurs } from './lib/serveurs.mjs'

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    pages: { type: 'string', default: 'connexion,accueil' },
    'sans-build': { type: 'boolean', default: false },
    profil: { type: 'string', default: 'defaut' },
    dist: { type: 'string' },
  },
})
const runs = Number(options.runs)
const pages = options.pages.split(',').map((p) => p.trim())
const dossierRapports = join(SORTIE_MESURES, '..', 'lighthouse')
mkdirSync(dossierRapports, { recursive: true })

if (!(options.profil in PROFILS)) throw new Error(`profil inconnu : ${options.profil}`)
const throttling = PROFILS[options.profil]
const dist = options.dist ? resolve(options.dist) : SORTIE_MESURES
if (!options.dist && (!options['sans-build'] || !existsSync(join(SORTIE_MESURES, 'index.html')))) construire()
const serveurs = await demarrerServeurs(dist)
const arret = () => serveurs.fermer()
process.once('SIGINT', () => {
  arret()
  process.exit(130)
})

const mesures = Object.fromEntries(pages.map((p) => [p, []]))
try {
  console.log(`App ${serveurs.origineApp}, backend ${serveurs.origineApi}`)
  for (let n = 1; n <= runs; n++) {
    const rapports = await sessionDeMesure(serveurs.origineApp, {
      pages,
      dossierRapports,
      numero: n,
      throttling,
    })
    for (const [page, lhr] of Object.entries(rapports)) {
      const m = indicateurs(lhr)
      mesures[page].push({ ...m, lhr })
      console.log(`  essai ${n} ${page.padEnd(9)} ${formater(m)}`)
    }
  }
} finally {
  arret()
}

console.log(
  `\nMédianes sur ${runs} essais (Lighthouse ${mesures[pages[0]][0]?.lhr.lighthouseVersion}, mobile, ${{ rude: 'profil rude simulé : 300 ms, 700 kbps, CPU 6×', applique: 'profil rude appliqué par Chromium : 300 ms, 700 kbps, CPU 6×' }[options.profil] ?? 'lent 4G simulé, CPU 4×'})`,
)
console.log('  page       perf  FCP      LCP      TBT      CLS')
for (const page of pages) {
  const serie = mesures[page]
  const med = Object.fromEntries(
    ['score', 'fcp', 'lcp', 'tbt', 'cls'].map((k) => [k, mediane(serie.map((m) => m[k]))]),
  )
  console.log(`  ${page.padEnd(9)}  ${formater(med)}`)
}

for (const page of pages) {
  const { lhr } = mesures[page][0]
  const scripts = scriptsCharges(lhr)
  const total = scripts.reduce((t, s) => t + s.gzip, 0)
  console.log(`\nJS chargé par « ${page} » (essai 1) : ${scripts.length} fichiers, ${ko(total)} gzip`)
  for (const s of scripts)
    console.log(`  ${s.fichier.padEnd(44)} ${ko(s.gzip).padStart(10)} gzip  (transfert ${ko(s.transfert)})`)
}
console.log(`\nRapports JSON et captures de fin : ${dossierRapports}`)

function indicateurs(lhr) {
  const v = (id) => lhr.audits[id]?.numericValue ?? Number.NaN
  return {
    score: lhr.categories.performance.score * 100,
    fcp: v('first-contentful-paint'),
    lcp: v('largest-contentful-paint'),
    tbt: v('total-blocking-time'),
    cls: v('cumulative-layout-shift'),
  }
}

function formater({ score, fcp, lcp, tbt, cls }) {
  const s = (ms) => `${(ms / 1000).toFixed(2)} s`.padEnd(8)
  return `${String(Math.round(score)).padEnd(5)} ${s(fcp)} ${s(lcp)} ${`${Math.round(tbt)} ms`.padEnd(8)} ${cls.toFixed(3)}`
}

function mediane(valeurs) {
  const triees = [...valeurs].sort((a, b) => a - b)
  const milieu = Math.floor(triees.length / 2)
  return triees.length % 2 ? triees[milieu] : (triees[milieu - 1] + triees[milieu]) / 2
}

/** The scripts the page fetched, with the gzip size of the built file for comparison with poids.mjs. */
function scriptsCharges(lhr) {
  const requetes = lhr.audits['network-requests']?.details?.items ?? []
  return requetes
    .filter((r) => r.resourceType === 'Script' && new URL(r.url).pathname.startsWith('/assets/'))
    .map((r) => {
      const fichier = new URL(r.url).pathname.slice(1)
      const chemin = join(dist, fichier)
      const gzip = existsSync(chemin) ? tailleGzip(readFileSync(chemin)) : 0
      return { fichier, gzip, transfert: r.transferSize ?? 0 }
    })
}
