// The reference backend on a throwaway database and `vite preview` of a build pointed at it, each
// on a free port, stopped by their own process ids when the measure ends.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { RACINE_CLIENT } from './dist.mjs'

const RACINE_DEPOT = resolve(RACINE_CLIENT, '..')

function ecouter(port) {
  return new Promise((ok, ko) => {
    const serveur = createServer()
    serveur.once('error', ko)
    serveur.listen(port, '127.0.0.1', () => {
      const { port: pris } = serveur.address()
      serveur.close(() => ok(pris))
    })
  })
}

// Ports handed out by this process, so that two servers it starts never get the same one.
const donnes = new Set()

/**
 * A free port: any, or the first free one of `plage` ("5280-5289", as MESURES_PORTS_APP and
 * MESURES_PORTS_API give them on a shared machine).
 */
export async function portLibre(plage) {
  if (!plage) return ecouter(0)
  const [debut, fin = debut] = plage.split('-').map(Number)
  for (let port = debut; port <= fin; port++) {
    if (donnes.has(port)) continue
    try {
      donnes.add(await ecouter(port))
      return port
    } catch {}
  }
  throw new Error(`aucun port libre dans ${plage}`)
}

/**
 * Any HTTP answer means the server is up, or only a success with `reussite` (the backend answers
 * 503 until its database is migrated and seeded); a refusal means "not yet".
 */
async function attendre(url, processus, delaiMs, { reussite = false } = {}) {
  const fin = Date.now() + delaiMs
  while (Date.now() < fin) {
    if (processus.exitCode !== null)
      throw new Error(`${url} : le serveur s'est arrêté (code ${processus.exitCode})`)
    try {
      const reponse = await fetch(url)
      if (!reussite || reponse.ok) return
    } catch {}
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error(`${url} ne répond pas après ${delaiMs / 1000} s`)
}

// In a group of its own, so that stopping it also stops what npm/npx started under it.
function lancer(commande, args, options) {
  const journal = []
  const processus = spawn(commande, args, { ...options, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
  for (const flux of [processus.stdout, processus.stderr]) {
    flux.on('data', (d) => journal.push(String(d)))
  }
  processus.journal = journal
  return processus
}

function arreter(processus) {
  if (processus.exitCode !== null || processus.signalCode !== null) return
  try {
    process.kill(-processus.pid, 'SIGTERM')
  } catch {
    // Already gone.
  }
}

/** `vite preview` of the build `sortie`, its environment file pointing at the backend `origineApi`. */
function servirApp(sortie, origineApi, portApp) {
  writeFileSync(join(sortie, '.env.prod'), `URL_BASE_API=${origineApi}\n`)
  // Others may be previewing this project too; Vite's one-preview-per-project lock is not for us.
  return lancer(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      sortie,
      '--host',
      '127.0.0.1',
      '--port',
      String(portApp),
      '--strictPort',
      '--bypass-lock',
    ],
    { cwd: RACINE_CLIENT },
  )
}

/**
 * Starts the backend on a fresh data folder (it seeds its demo accounts and depots there) and
 * serves the build `sortie` with an environment file pointing at it. With `origineApi`, the
 * backend already runs there (its CORS_ORIGINS must allow http://127.0.0.1:`portApp`): only the
 * app is served.
 */
export async function demarrerServeurs(sortie, { origineApi: existante, portApp: portDonne } = {}) {
  const portApp = portDonne ?? (await portLibre(process.env.MESURES_PORTS_APP))
  const portApi = existante ? null : await portLibre(process.env.MESURES_PORTS_API)
  const origineApi = existante ?? `http://127.0.0.1:${portApi}`
  const origineApp = `http://127.0.0.1:${portApp}`
  const donnees = existante ? null : mkdtempSync(join(tmpdir(), 'olvane-mesures-'))
  const processus = []
  const fermer = () => {
    for (const p of processus) arreter(p)
    if (donnees) rmSync(donnees, { recursive: true, force: true })
  }
  try {
    const attentes = []
    if (!existante) {
      const api = lancer('npm', ['run', 'start', '-w', 'server'], {
        cwd: RACINE_DEPOT,
        env: {
          ...process.env,
          PORT: String(portApi),
          DATA_DIR: donnees,
          CORS_ORIGINS: origineApp,
          LOG_LEVEL: 'warn',
        },
      })
      processus.push(api)
      attentes.push(attendre(`${origineApi}/api/v1/sante/prete`, api, 120_000, { reussite: true }))
    }
    const app = servirApp(sortie, origineApi, portApp)
    processus.push(app)
    attentes.push(attendre(origineApp, app, 60_000))
    await Promise.all(attentes)
  } catch (erreur) {
    const journaux = processus.map((p) => p.journal.join('').slice(-2000)).join('\n---\n')
    fermer()
    throw new Error(`${erreur.message}\n${journaux}`)
  }
  return { origineApi, origineApp, fermer }
}
