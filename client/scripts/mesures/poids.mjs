#!/usr/bin/env node
// Weight of the built app: the JS the first screen fetches before it can show anything, against
// its budget, and the chunks left for later.
//   node scripts/mesures/poids.mjs                 builds (manifest, hidden maps) then measures
//   node scripts/mesures/poids.mjs --dist dist     measures an existing build as it is
//   --budget 60 (kB gzip of the login's JS)   --budget-accueil 70 (the depots home's)
//   --detail (what every chunk is made of)
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { composition } from './lib/composition.mjs'
import {
  construire,
  fermetureStatique,
  fichiersJs,
  ko,
  lireIndexHtml,
  lireManifeste,
  mesurer,
  moduleDuFichier,
  RACINE_CLIENT,
} from './lib/dist.mjs'

// Loaded on demand only: none of them may sit in what the first screen fetches.
const DIFFERES = [
  { nom: 'carte (Leaflet)', motif: /node_modules\/(leaflet|react-leaflet|@react-leaflet)\// },
  {
    nom: 'feuilles (react-modal-sheet + motion)',
    motif: /node_modules\/(react-modal-sheet|motion|motion-dom|motion-utils|framer-motion)\//,
  },
  { nom: 'Firebase', motif: /node_modules\/(firebase|@firebase)\// },
  // the browser never needs the Android bridge; core/platform loads each plugin on the device only
  { nom: 'Capacitor', motif: /node_modules\/@capacitor(-firebase)?\// },
  { nom: 'page de paiement', motif: /src\/features\/paiements\/presentation\// },
  { nom: 'pages de commande', motif: /src\/features\/commandes\/presentation\/(pages|widgets)\// },
]

// The depots home, first screen of a signed-in family: the family space and its first tab come
// after the entry.
const PAGES_ACCUEIL = [
  'src/features/famille/presentation/pages/famille_shell.tsx',
  'src/features/depots/presentation/pages/depots_page.tsx',
]

const { values: options } = parseArgs({
  options: {
    dist: { type: 'string' },
    budget: { type: 'string', default: '60' },
    'budget-accueil': { type: 'string', default: '70' },
    detail: { type: 'boolean', default: false },
  },
})
const budget = Number(options.budget) * 1000
const budgetAccueil = Number(options['budget-accueil']) * 1000
const dist = options.dist ? resolve(options.dist) : construire()
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`Pas de build dans ${dist} : lance d'abord « npx vite build ».`)
  process.exit(2)
}

const manifeste = lireManifeste(dist)
const { scripts: scriptsPage, styles: stylesPage, parEcran } = lireIndexHtml(dist)
// The login's own chunk, asked for with the entry when the last run ended on it, counts in its budget.
const initiaux = [...new Set([...scriptsPage, ...(parEcran.connexion?.scripts ?? [])])]
const styles = [...new Set([...stylesPage, ...(parEcran.connexion?.styles ?? [])])]
const tous = fichiersJs(dist).map((f) => mesurer(dist, f))
const parFichier = new Map(tous.map((m) => [m.fichier, m]))
const somme = (fichiers) => [...fichiers].reduce((t, f) => t + (parFichier.get(f)?.gzip ?? 0), 0)
const nomDe = (f) => moduleDuFichier(manifeste, f)?.replace(/^(\.\.\/)+/, '') ?? ''
const ligne = (m) =>
  `  ${m.fichier.padEnd(44)} ${ko(m.gzip).padStart(10)} gzip ${ko(m.brut).padStart(11)} brut  ${nomDe(m.fichier)}`

console.log(`Build mesuré : ${dist}`)
console.log(
  `\nPremier écran (connexion) — JS chargé d'emblée (index.html : script + modulepreload, et ceux de la connexion notée)`,
)
for (const f of initiaux) console.log(ligne(parFichier.get(f) ?? mesurer(dist, f)))
const initial = somme(initiaux)
const depasse = initial > budget
console.log(`  total ${ko(initial)} gzip — budget ${ko(budget)} : ${depasse ? 'DÉPASSÉ' : 'tenu'}`)
for (const f of styles) console.log(`  CSS ${f} ${ko(mesurer(dist, f).gzip)} gzip`)

// Each page brings its chunk's static imports. A page grouped with others in a named chunk has no
// entry of its own in the manifest: its chunk is the one whose source map holds it.
// Without a manifest the page's chunk is found by its name, and its own imports are not followed.
const cleDeLaPage = (page) => {
  if (manifeste[page]) return page
  const fichier = tous.find((m) =>
    composition(dist, m.fichier)?.sources.some(([s]) => s.endsWith(page)),
  )?.fichier
  return Object.keys(manifeste).find((cle) => manifeste[cle].file === fichier)
}
const fichiersAccueil = manifeste
  ? PAGES_ACCUEIL.map(cleDeLaPage)
      .filter(Boolean)
      .flatMap((cle) => [...fermetureStatique(manifeste, cle)])
  : tous
      .map((m) => m.fichier)
      .filter((f) => /^assets\/(famille_shell|depots_page|accueil)-[^/]*\.js$/.test(f))
const accueil = fichiersAccueil.length ? new Set([...scriptsPage, ...fichiersAccueil]) : null
if (accueil) {
  console.log(
    `\nAccueil des dépôts (famille connectée) — entrée + ${PAGES_ACCUEIL.join(' + ')}${manifeste ? ' et leurs imports statiques' : ''}`,
  )
  for (const f of accueil) if (!scriptsPage.includes(f)) console.log(ligne(parFichier.get(f)))
  const total = somme(accueil)
  console.log(
    `  total ${ko(total)} gzip — budget ${ko(budgetAccueil)} : ${total > budgetAccueil ? 'DÉPASSÉ' : 'tenu'}`,
  )
  console.log(
    '  (sans les imports dynamiques lancés au démarrage : lighthouse.mjs compte ce que le navigateur charge)',
  )
}

console.log('\nChunks différés (chargés à la demande), du plus lourd au plus léger')
const differes = tous.filter((m) => !initiaux.includes(m.fichier)).sort((a, b) => b.gzip - a.gzip)
for (const m of differes) console.log(ligne(m))
console.log(`  total ${ko(differes.reduce((t, m) => t + m.gzip, 0))} gzip en ${differes.length} chunks`)

// What the first screen carries, and whether something meant for later slipped into it.
const fautes = []
for (const f of initiaux) {
  const c = composition(dist, f)
  if (!c) {
    console.log(`\n(${f} : pas de source map, composition inconnue — mesure sans --dist pour l'avoir)`)
    continue
  }
  const total = c.groupes.reduce((t, [, n]) => t + n, 0)
  const gzip = parFichier.get(f)?.gzip ?? 0
  console.log(`\nComposition de ${f} (part du code, gzip estimé au prorata)`)
  for (const [g, n] of c.groupes.filter(([, n]) => options.detail || n / total >= 0.01)) {
    const part = n / total
    console.log(`  ${(part * 100).toFixed(1).padStart(5)} %  ~${ko(part * gzip).padStart(9)}  ${g}`)
  }
  for (const d of DIFFERES) {
    const sources = c.sources.filter(([s]) => d.motif.test(s))
    if (sources.length)
      fautes.push(
        `${d.nom} est dans ${f} (${sources
          .map(([s]) => s.replace(/^(\.\.\/)+/, ''))
          .slice(0, 3)
          .join(', ')}…)`,
      )
  }
}
if (options.detail) {
  for (const m of differes) {
    const c = composition(dist, m.fichier)
    if (!c) continue
    const total = c.groupes.reduce((t, [, n]) => t + n, 0)
    const haut = c.groupes.slice(0, 4).map(([g, n]) => `${g} ${((n / total) * 100).toFixed(0)} %`)
    console.log(`  ${m.fichier} : ${haut.join(', ')}`)
  }
}
for (const faute of fautes) console.log(`\nDOIT RESTER DIFFÉRÉ : ${faute}`)

// The app asks only for the SVG drawings and the woff2 fonts: their PNG copies and the .woff
// fallbacks would only weigh on the APK.
const superflus = readdirSync(dist, { recursive: true })
  .map(String)
  .filter(
    (f) =>
      /\.woff$/.test(f) ||
      (/^assets\/(images|onboardings)\/.*\.png$/.test(f) &&
        existsSync(join(dist, f.replace(/\.png$/, '.svg')))),
  )
for (const f of superflus) console.log(`\nNE DOIT PAS ÊTRE LIVRÉ : ${f}`)

verifierConfigSizeLimit(initiaux, accueil)
const accueilDepasse = accueil !== null && somme(accueil) > budgetAccueil
process.exitCode = depasse || accueilDepasse || fautes.length || superflus.length ? 1 : 0

/** The size-limit globs stand for a set of chunks; say so when they no longer match it. */
function verifierConfigSizeLimit(premier, accueilFichiers) {
  const chemin = join(RACINE_CLIENT, '.size-limit.json')
  if (!existsSync(chemin)) return
  const attendus = { connexion: premier, accueil: accueilFichiers ? [...accueilFichiers] : null }
  for (const entree of JSON.parse(readFileSync(chemin, 'utf8'))) {
    const cle = /connexion/i.test(entree.name) ? 'connexion' : /accueil/i.test(entree.name) ? 'accueil' : null
    if (!cle || !attendus[cle]) continue
    const motifs = [entree.path].flat().map(
      (p) =>
        new RegExp(
          `^${p
            .replace(/^dist\//, '')
            .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
            .replace(/\*/g, '[^/]*')}$`,
        ),
    )
    const couverts = tous.map((m) => m.fichier).filter((f) => motifs.some((r) => r.test(f)))
    const ecart = couverts.length !== attendus[cle].length || couverts.some((f) => !attendus[cle].includes(f))
    if (ecart) {
      console.log(
        `\n.size-limit.json « ${entree.name} » couvre [${couverts.join(', ')}] au lieu de [${attendus[cle].join(', ')}] : à mettre à jour.`,
      )
      process.exitCode = 1
    }
  }
}
