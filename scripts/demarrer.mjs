#!/usr/bin/env node
// Starts the reference backend (embedded database, demo data) and the app, then prints where to go.
import { spawn } from 'node:child_process'
import { join } from 'node:path'

const racine = join(import.meta.dirname, '..')
const enfants = []
const lancer = (nom, args, cwd) => {
  const p = spawn('npm', args, { cwd, stdio: 'inherit', env: process.env })
  p.on('exit', (code) => {
    console.error(`[${nom}] arrêté (code ${code})`)
    for (const e of enfants) e.kill('SIGTERM')
    process.exit(code ?? 1)
  })
  enfants.push(p)
}

const api = process.env.PORT ?? '3000'
lancer('serveur', ['run', 'start'], join(racine, 'server'))

// The app comes up only once the backend answers, so the first screen never hits a closed port.
for (let i = 0; i < 120; i++) {
  try {
    await fetch(`http://127.0.0.1:${api}/api/v1/sante`)
    break
  } catch {
    await new Promise((r) => setTimeout(r, 500))
  }
}
lancer('app', ['run', 'dev', '--', '--host', '127.0.0.1'], join(racine, 'client'))
setTimeout(() => {
  console.log('\n  Olvane : ouvre http://127.0.0.1:5173 (fenêtre de téléphone, 390 × 844)')
  console.log(
    `  Backend : http://127.0.0.1:${api}/api/v1 — comptes de démonstration et dépôt à réservation (paiement dans l'app) affichés ci-dessus.\n`,
  )
}, 2500)
for (const s of ['SIGINT', 'SIGTERM'])
  process.on(s, () => {
    for (const e of enfants) e.kill(s)
  })
