#!/usr/bin/env node
// Starts the reference backend (embedded database, demo data), the app and the operators' console,
// then prints where to go. PORT_API, PORT_APP and PORT_CONSOLE move them (3000, 5173 and 5174 by
// default); the app and the console then call the backend there.
import { spawn } from 'node:child_process'
import { join } from 'node:path'

const racine = join(import.meta.dirname, '..')
const DELAI_SANTE_MS = 90_000
const DELAI_APP_MS = 60_000

// The operator the backend seeds with its demo data (server/src/seed.ts), shown only where it is seeded.
const OPERATRICE_DEMO = {
  telephone: '+2250709090909',
  motDePasse: 'olvane2026',
  secretTotp: 'OLVANEDEMOOPERATRICETOTPSECRET23',
}
const NON = ['0', 'false', 'non', 'no', 'off']
const demoSemee =
  process.env.NODE_ENV !== 'production' && !NON.includes((process.env.SEMER_DEMO ?? '').trim().toLowerCase())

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
const portConsole = port('PORT_CONSOLE', 5174)
const origineApi = `http://127.0.0.1:${portApi}`
const origineApp = `http://127.0.0.1:${portApp}`
const origineConsole = `http://127.0.0.1:${portConsole}`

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
  CORS_ORIGINS: [
    process.env.CORS_ORIGINS,
    origineApp,
    `http://localhost:${portApp}`,
    origineConsole,
    `http://localhost:${portConsole}`,
  ]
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

lancer('console', ['run', 'dev'], join(racine, 'console'), {
  PORT_API: String(portApi),
  PORT_CONSOLE: String(portConsole),
})
if (!(await attendre200(origineConsole, DELAI_APP_MS)))
  abandonner(
    `La console ne répond pas sur ${origineConsole} après ${DELAI_APP_MS / 1000} s : voir le journal ci-dessus.`,
  )

console.log(`\n  Olvane : ouvre ${origineApp} (fenêtre de téléphone, 390 × 844)`)
console.log(`  Console des opérateurs : ${origineConsole} (écran de bureau, 1280 px)`)
if (demoSemee) {
  const { telephone, motDePasse, secretTotp } = OPERATRICE_DEMO
  const uri = `otpauth://totp/Olvane:${encodeURIComponent(telephone)}?issuer=Olvane&secret=${secretTotp}&algorithm=SHA1&digits=6&period=30`
  console.log(`    opératrice de démonstration : ${telephone}, mot de passe ${motDePasse}`)
  console.log(
    `    second facteur (TOTP) : secret ${secretTotp}, à ajouter à une application d'authentification :`,
  )
  console.log(`    ${uri}`)
}
console.log(
  `  Backend : ${origineApi}/api/v1 — comptes de démonstration, et ce que montre chaque dépôt, affichés ci-dessus.\n`,
)
