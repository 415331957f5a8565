#!/usr/bin/env node
// Starts the reference backend (embedded database, demo data) and the app, then prints where to go.
// PORT_API and PORT_APP move both (3000 and 5173 by default); the app then calls the backend there.
import { spawn } from 'node:child_process'
import { join } from 'node:path'

const racine = join(import.meta.dirname, '..')
const DELAI_SANTE_MS = 90_000
const DELAI_APP_MS = 60_000

function port(nom, parDefaut) {
  const valeur = process.env[nom]
  if (valeur === undefined || valeur === '') return parDefaut
  const n = Number(valeur)
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    console.error(`Réglage ${nom} invalide : ${valeur} (attendu : un port, de 1 à 65535)`)
    process.exit(1)
  }
  return n
}

// PORT alone, the backend's own setting, still names the backend's port.
const portApi = port('PORT_API', port('PORT', 3000))
const portApp = port('PORT_APP', 5173)
const origineApi = `http://127.0.0.1:${portApi}`
const origineApp = `http://127.0.0.1:${portApp}`

const enfants = []
const arreterTout = (signal = 'SIGTERM') => {
  for (const e of enfants) e.kill(signal)
}
const lancer = (nom, args, cwd, env) => {
  const p = spawn('npm', args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } })
  p.on('exit', (code) => {
    console.error(`[${nom}] arrêté (code ${code})`)
    arreterTout()
    process.exit(code ?? 1)
  })
  enfants.push(p)
}
for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => arreterTout(s))

/** Until `url` answers 200; false once `delaiMs` has passed. */
async function attendre200(url, delaiMs) {
  const fin = Date.now() + delaiMs
  while (Date.now() < fin) {
    try {
      const r = await fetch(url, { signal: AbortSignal.timeout(2000) })
      if (r.ok) return true
    } catch {}
    await new Promise((r) => setTimeout(r, 500))
  }
  return false
}

const abandonner = (message) => {
  console.error(`\n  ${message}\n`)
  arreterTout()
  process.exit(1)
}

lancer('serveur', ['run', 'start'], join(racine, 'server'), {
  PORT: String(portApi),
  CORS_ORIGINS: [process.env.CORS_ORIGINS, origineApp, `http://localhost:${portApp}`]
    .filter(Boolean)
    .join(','),
})

// The app comes up only once the backend says it is ready (database reached and migrated), so the
// first screen never hits a closed port nor a 503.
if (!(await attendre200(`${origineApi}/api/v1/sante/prete`, DELAI_SANTE_MS)))
  abandonner(
    `Le backend ne répond pas sur ${origineApi}/api/v1/sante/prete après ${DELAI_SANTE_MS / 1000} s : ` +
      'voir son journal ci-dessus (port déjà pris ? autre serveur sur ce port ?). PORT_API choisit un autre port.',
  )

lancer('app', ['run', 'dev'], join(racine, 'client'), {
  PORT_API: String(portApi),
  PORT_APP: String(portApp),
})
if (!(await attendre200(origineApp, DELAI_APP_MS)))
  abandonner(
    `L'application ne répond pas sur ${origineApp} après ${DELAI_APP_MS / 1000} s : voir le journal ci-dessus.`,
  )

console.log(`\n  Olvane : ouvre ${origineApp} (fenêtre de téléphone, 390 × 844)`)
console.log(
  `  Backend : ${origineApi}/api/v1 — comptes de démonstration, et ce que montre chaque dépôt, affichés ci-dessus.\n`,
)
