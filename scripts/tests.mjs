#!/usr/bin/env node
// Runs the checks (lint, typecheck) and every suite (client units, server, the app's journeys, the
// console's units and journeys), then prints one closing line "N passed, N failed"; a failed check
// counts as one failure.
// Usage: node scripts/tests.mjs [lint] [typecheck] [client] [server] [e2e] [console] [console-e2e]
//        (all when none is named)
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const racine = join(import.meta.dirname, '..')
const rapports = join(racine, 'test-results')
mkdirSync(rapports, { recursive: true })
const demandes = process.argv.slice(2)
const suites = demandes.length
  ? demandes
  : ['lint', 'typecheck', 'client', 'server', 'e2e', 'console', 'console-e2e']
const etiquette = process.env.TEST_DATABASE_URL ? 'server (PostgreSQL)' : 'server'

// A check passes or fails as a whole: it adds nothing to the passed tests, one failure when it fails.
function verification(nom) {
  const t0 = Date.now()
  const { status } = spawnSync('npm', ['run', '--silent', nom], { cwd: racine, stdio: 'inherit' })
  return {
    nom,
    verification: true,
    passed: 0,
    failed: status === 0 ? 0 : 1,
    secondes: (Date.now() - t0) / 1000,
  }
}

function vitest(dossier, nom) {
  const sortie = join(rapports, `vitest-${nom}.json`)
  rmSync(sortie, { force: true })
  const t0 = Date.now()
  spawnSync(
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${sortie}`],
    {
      cwd: join(racine, dossier),
      stdio: 'inherit',
    },
  )
  if (!existsSync(sortie)) return { nom, passed: 0, failed: 1, secondes: (Date.now() - t0) / 1000 }
  const r = JSON.parse(readFileSync(sortie, 'utf8'))
  // A suite that fails to load, or an error thrown outside any test, fails the run too.
  const horsTest = r.numFailedTests === 0 && (r.numFailedTestSuites > 0 || r.success === false)
  const failed = r.numFailedTests + (horsTest ? 1 : 0)
  return { nom, passed: r.numPassedTests, failed, secondes: (Date.now() - t0) / 1000 }
}

function playwright(dossier, nom) {
  const sortie = join(rapports, nom === 'e2e' ? 'playwright.json' : `playwright-${nom}.json`)
  rmSync(sortie, { force: true })
  const t0 = Date.now()
  spawnSync('npx', ['playwright', 'test', '--reporter=list,json'], {
    cwd: join(racine, dossier),
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1', PLAYWRIGHT_JSON_OUTPUT_NAME: sortie },
  })
  if (!existsSync(sortie)) return { nom, passed: 0, failed: 1, secondes: (Date.now() - t0) / 1000 }
  const rapport = JSON.parse(readFileSync(sortie, 'utf8'))
  const { stats } = rapport
  return {
    nom,
    // A journey that passed on its retry counts as passed, and is named under the closing line.
    passed: stats.expected + stats.flaky,
    failed: stats.unexpected,
    instables: instables(rapport.suites ?? []),
    secondes: (Date.now() - t0) / 1000,
  }
}

/**
 * "file › describe › title" of every journey Playwright reports flaky. The report nests titled
 * groups in arrays; a journey is the entry that holds its runs (`tests`).
 */
function instables(noeuds, chemin = []) {
  return noeuds.flatMap((noeud) => {
    const ici = noeud.title ? [...chemin, noeud.title] : chemin
    if (Array.isArray(noeud.tests))
      return noeud.tests.some((t) => t.status === 'flaky') ? [ici.join(' › ')] : []
    const enfants = Object.values(noeud)
      .filter(Array.isArray)
      .flat()
      .filter((e) => e !== null && typeof e === 'object')
    return instables(enfants, ici)
  })
}

const resultats = []
for (const s of suites) {
  if (s === 'lint' || s === 'typecheck') resultats.push(verification(s))
  else if (s === 'client') resultats.push(vitest('client', 'client'))
  else if (s === 'server')
    resultats.push({
      ...vitest('server', process.env.TEST_DATABASE_URL ? 'server-pg' : 'server'),
      nom: etiquette,
    })
  else if (s === 'e2e') resultats.push(playwright('client', 'e2e'))
  else if (s === 'console') resultats.push(vitest('console', 'console'))
  else if (s === 'console-e2e') resultats.push(playwright('console', 'console-e2e'))
  else throw new Error(`suite inconnue : ${s}`)
}
for (const r of resultats) {
  const bilan = r.verification ? (r.failed ? 'failed' : 'ok') : `${r.passed} passed, ${r.failed} failed`
  console.log(`${r.nom}: ${bilan} (${r.secondes.toFixed(1)} s)`)
}
const passed = resultats.reduce((n, r) => n + r.passed, 0)
const failed = resultats.reduce((n, r) => n + r.failed, 0)
const derniere = `${passed} passed, ${failed} failed`
writeFileSync(join(rapports, 'last-line.txt'), `${derniere}\n`)
console.log(derniere)
const aRevoir = resultats.flatMap((r) =>
  (r.instables ?? []).map((nom) => (r.nom === 'e2e' ? nom : `${r.nom} › ${nom}`)),
)
if (aRevoir.length) {
  console.log(`${aRevoir.length} instable(s), passé(s) au second essai :`)
  for (const nom of aRevoir) console.log(`  ${nom}`)
}
process.exit(failed ? 1 : 0)
