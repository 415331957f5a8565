// The reference backend on a throwaway database and `vite preview` of a build pointed at it, each
// on a free port, stopped by their own process ids when the measure ends.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { RACINE_CLIENT } from './dist.mjs'

const RACINE_DEPOT = resolve(RACINE_CLIENT, '..')

export function portLibre() {
  return new Promise((ok, ko) => {
    const serveur = createServer()
    serveur.once('error', ko)
    serveur.listen(0, '127.0.0.1', () => {
      const { port } = serveur.address()
      serveur.close(() => ok(port))
    })
  })
}

/** Any HTTP answer means the server is up; a refusal means "not yet". */
async function attendre(url, processus, delaiMs) {
  const fin = Date.now() + delaiMs
  while (Date.now() < fin) {
    if (processus.exitCode !== null)
      throw new Error(`${url} : le serveur s'est arrêté (code ${processus.exitCode})`)
    try {
      await fetch(url)
      return
    } catch {
      await new Promise((r) => setTimeout(r, 250))
    }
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
  const portApp = portDonne ?? (await portLibre())
  const portApi = existante ? null : await portLibre()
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
      attentes.push(attendre(`${origineApi}/api/v1/auth/moi`, api, 120_000))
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
