// Reading a built app: which chunks the first screen fetches, which come later, and what each
// weighs once gzipped the way a server would send it.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, posix, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

export const RACINE_CLIENT = resolve(import.meta.dirname, '../../..')

/** Where the measuring scripts build, so that the packaged `dist/` is never replaced. */
export const SORTIE_MESURES = join(RACINE_CLIENT, 'node_modules/.cache/olvane-mesures/dist')

/**
 * Builds into `sortie` with the Vite manifest and hidden source maps (no comment is added to the
 * chunks, so their sizes are those of a normal build).
 */
export function construire(sortie = SORTIE_MESURES) {
  const args = ['vite', 'build', '--outDir', sortie, '--emptyOutDir', '--manifest', '--sourcemap', 'hidden']
  const r = spawnSync('npx', args, { cwd: RACINE_CLIENT, encoding: 'utf8' })
  if (r.status !== 0) {
    throw new Error(`la construction a échoué (code ${r.status}) :\n${r.stdout}\n${r.stderr}`)
  }
  return sortie
}

export function tailleGzip(octets) {
  return gzipSync(octets, { level: 9 }).length
}

/** The JS and CSS that `index.html` asks for before any code runs. */
export function lireIndexHtml(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const attribut = (balise, nom) => balise.match(new RegExp(`\\b${nom}\\s*=\\s*["']([^"']+)["']`))?.[1]
  const scripts = []
  const styles = []
  for (const [balise] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    if (/^<script/i.test(balise)) {
      const src = attribut(balise, 'src')
      if (src && /type\s*=\s*["']module["']/i.test(balise)) scripts.push(src)
      continue
    }
    const rel = attribut(balise, 'rel')
    const href = attribut(balise, 'href')
    if (!href) continue
    if (rel === 'modulepreload') scripts.push(href)
    else if (rel === 'stylesheet') styles.push(href)
  }
  // The entry's stylesheet is written by an inline script (entreeApresPremiereImage).
  for (const [, href] of html.matchAll(/href:"([^"]+\.css)"/g)) styles.push(href)
  const local = (url) => posix.normalize(url.replace(/^\//, ''))
  // What index.html asks for beside them when the last run's root showed a given screen
  // (prechargerDemarrage): { ecran: { scripts, styles } }.
  const parEcran = {}
  for (const [, ecran, liste] of html.matchAll(
    /getItem\("[^"]+"\)==="(\w+)"\)for\(const\[t,h\]of (\[.*?\]\])\)/g,
  )) {
    const liens = JSON.parse(liste)
    parEcran[ecran] = {
      scripts: liens.filter(([t]) => t === 'script').map(([, h]) => local(h)),
      styles: liens.filter(([t]) => t === 'feuille').map(([, h]) => local(h)),
    }
  }
  return { scripts: [...new Set(scripts.map(local))], styles: [...new Set(styles.map(local))], parEcran }
}

/** The manifest when the build wrote one (`--manifest`), otherwise null. */
export function lireManifeste(dist) {
  const chemin = join(dist, '.vite/manifest.json')
  return existsSync(chemin) ? JSON.parse(readFileSync(chemin, 'utf8')) : null
}

export function fichiersJs(dist) {
  return readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`)
}

export function mesurer(dist, fichier) {
  const octets = readFileSync(join(dist, fichier))
  return { fichier, brut: octets.length, gzip: tailleGzip(octets) }
}

/**
 * The files a manifest entry brings with it through static imports: what loads, in one go, when
 * that module is asked for.
 */
export function fermetureStatique(manifeste, cle) {
  const vus = new Set()
  const fichiers = new Set()
  const visiter = (c) => {
    if (vus.has(c) || !manifeste[c]) return
    vus.add(c)
    fichiers.add(manifeste[c].file)
    for (const i of manifeste[c].imports ?? []) visiter(i)
  }
  visiter(cle)
  return fichiers
}

/** The manifest key of a built file, to name a chunk after the module that starts it. */
export function moduleDuFichier(manifeste, fichier) {
  if (!manifeste) return null
  for (const [cle, v] of Object.entries(manifeste)) if (v.file === fichier) return cle
  return null
}

export const ko = (octets) => `${(octets / 1000).toFixed(2)} kB`
