// Load figures of the two busiest reads: depots around a point, and a depot's order board.
// PGlite in memory by default; a throwaway database on the server of DATABASE_URL otherwise.
import { spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { buildApp, creerJournal } from '../src/app.ts'
import { signerJetonAcces } from '../src/auth/garde.ts'
import { type Db, migrer, ouvrirPglite, ouvrirPostgres } from '../src/db/db.ts'
import type { Deps } from '../src/deps.ts'
import { lireReglages } from '../src/reglages.ts'
import { PushStandin } from '../src/standins/push.ts'
import { SmsStandin } from '../src/standins/sms.ts'
import { DEPOT_MESURE, FAMILLE_MESURE, NB_COMMANDES, NB_DEPOTS, semer, VENDEUR_MESURE } from './graine.ts'
import { lancerGrappe } from './grappe.ts'

interface Requete {
  sql: string
  params: unknown[]
}

/** Records the SQL a request runs, to EXPLAIN exactly what the routes send. */
function enregistreur(db: Db) {
  let journal: Requete[] | null = null
  const espion: Db = {
    ...db,
    query: (sql, params, options) => {
      journal?.push({ sql, params: params ?? [] })
      return db.query(sql, params, options)
    },
  }
  return {
    db: espion,
    async capturer(fn: () => Promise<unknown>): Promise<Requete[]> {
      journal = []
      await fn()
      const capture = journal
      journal = null
      return capture
    },
  }
}

/** The bench's own connections: their rare lines (a lost connection) to standard error. */
const journalBase = creerJournal('warn')

async function ouvrirBase(): Promise<{ db: Db; nom: string; url?: string; fermer(): Promise<void> }> {
  const url = process.env.DATABASE_URL
  if (!url) {
    const db = await ouvrirPglite(undefined, journalBase)
    return { db, nom: 'PGlite (mémoire)', fermer: () => db.close() }
  }
  const base = `bench_${randomBytes(4).toString('hex')}`
  const admin = await ouvrirPostgres(url, journalBase)
  await admin.query(`CREATE DATABASE ${base}`)
  const cible = new URL(url)
  cible.pathname = `/${base}`
  const db = await ouvrirPostgres(cible.toString(), journalBase)
  const version = (await db.query<{ server_version: string }>('SHOW server_version')).rows[0]?.server_version
  return {
    db,
    nom: `PostgreSQL ${version}`,
    url: cible.toString(),
    async fermer() {
      await db.close()
      await admin.query(`DROP DATABASE IF EXISTS ${base} WITH (FORCE)`)
      await admin.close()
    },
  }
}

/** Runs one load in a child process; the server keeps this process's event loop to itself. */
function charger(scenario: Record<string, unknown>): Promise<Record<string, number>> {
  return new Promise((resolve, reject) => {
    const enfant = spawn(process.execPath, [
      '--import',
      'tsx',
      join(import.meta.dirname, 'charge.ts'),
      JSON.stringify(scenario),
    ])
    let sortie = ''
    let erreurs = ''
    enfant.stdout.on('data', (d) => {
      sortie += d
    })
    enfant.stderr.on('data', (d) => {
      erreurs += d
    })
    enfant.on('close', (code) =>
      code === 0 ? resolve(JSON.parse(sortie)) : reject(new Error(`charge : ${erreurs}`)),
    )
  })
}

/**
 * A load on this process's own server, with the server's CPU time per answer (this process runs
 * the server and its database driver, the load runs in its child): unlike requests per second,
 * it stays readable on a machine busy with other work.
 */
async function chargerIci(scenario: Record<string, unknown>): Promise<Record<string, number>> {
  const avant = process.cpuUsage()
  const m = await charger(scenario)
  const { user, system } = process.cpuUsage(avant)
  return { ...m, cpu: (user + system) / 1000 / (m.total || 1) }
}

/** Accept-Encoding of the loads: none, then what browsers and the app's WebView send. */
const ENCODAGES = ['identity', 'gzip', 'br']

/** Process counts tried on PostgreSQL besides the single in-process server; "" for none. */
const PROCESSUS = (process.env.BENCH_WORKERS ?? '2,4')
  .split(',')
  .filter(Boolean)
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 1)

// the machine's load average beside each figure: on a shared machine, other work moves the tail
const ligne = (nom: string, m: Record<string, number>) =>
  console.log(
    `${nom.padEnd(44)} ${String(m.rps).padStart(6)} req/s${m.cpu === undefined ? '' : `  CPU ${m.cpu.toFixed(2)} ms/réponse`}  p50 ${m.p50} ms  p90 ${m.p90} ms  p99 ${m.p99} ms  max ${m.max} ms  (${m.total} requêtes, ${m.non2xx} non-2xx, ${m.erreurs} erreurs, charge ${loadavg()[0]?.toFixed(1)})`,
  )

const base = await ouvrirBase()
try {
  const t0 = Date.now()
  await migrer(base.db)
  await semer(base.db)
  console.log(
    `\n== ${base.nom} : ${NB_DEPOTS} dépôts, ${NB_COMMANDES} commandes semés en ${((Date.now() - t0) / 1000).toFixed(1)} s`,
  )

  const espion = enregistreur(base.db)
  const secret = randomBytes(32).toString('hex')
  const reglages = {
    // the log level a production server runs at, per-request lines included: they cost CPU too
    ...lireReglages({
      JWT_SECRET: secret,
      DATA_DIR: '/tmp/olvane-bench',
      NODE_ENV: 'production',
      PUBLIC_BASE_URL: 'http://127.0.0.1',
      // no text-message provider here: the measures send none
      DEPLOIEMENT_DEMO: 'true',
      // COMPRESSION=false measures the same loads without it
      COMPRESSION: process.env.COMPRESSION,
    }),
    modeDeveloppement: false,
  }
  const horloge = () => new Date()
  // the log lines are written as to standard output (asynchronously), but off the figures
  const log = creerJournal(reglages.niveauJournal, createWriteStream('/tmp/olvane-bench-journal.log'))
  const deps: Deps = {
    log,
    db: espion.db,
    reglages,
    horloge,
    sms: new SmsStandin(horloge, false),
    push: new PushStandin(espion.db, log),
  }
  const app = await buildApp(deps)
  const adresse = await app.listen({ host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 0) })
  const jeton = await signerJetonAcces(deps, { id: VENDEUR_MESURE, role: 'REVENDEUR', sessionId: 'bench' })
  const entetes = { authorization: `Bearer ${jeton}` }
  const jetonFamille = await signerJetonAcces(deps, {
    id: FAMILLE_MESURE,
    role: 'FAMILLE',
    sessionId: 'bench',
  })
  const urlDepots = '/api/v1/depots?lat=5.3500&lng=-3.9900'
  const urlPage = `/api/v1/commandes?depotId=${DEPOT_MESURE}&statuts=LIVREE&page=2&limit=20`

  for (const url of [urlDepots, urlPage]) {
    const r = await app.inject({ method: 'GET', url, headers: entetes })
    if (r.statusCode !== 200) throw new Error(`${url} → ${r.statusCode} ${r.body}`)
    const n = Array.isArray(r.json()) ? r.json().length : r.json().items.length
    // what the server sends for each Accept-Encoding (the body above 1 kB is compressed)
    const tailles = []
    for (const encodage of ENCODAGES) {
      const e = await app.inject({ method: 'GET', url, headers: { ...entetes, 'accept-encoding': encodage } })
      tailles.push(`${e.rawPayload.length} octets en ${e.headers['content-encoding'] ?? 'clair'}`)
    }
    console.log(`${url}\n  ${n} éléments, ${tailles.join(', ')}`)
  }

  const commun = {
    url: adresse,
    jeton,
    jetonFamille,
    familleId: FAMILLE_MESURE,
    depotId: DEPOT_MESURE,
    duree: Number(process.env.BENCH_DUREE ?? 10),
  }
  // warm-up: plans cached, pages in memory
  await charger({ ...commun, cible: 'depots', connexions: 50, duree: 3 })
  await charger({ ...commun, cible: 'commandes', connexions: 10, duree: 2 })
  console.log('\n-- un processus (le serveur de ce banc)')
  // steady rates tried: BENCH_DEBITS=100,200 suits the embedded database
  const debits = (process.env.BENCH_DEBITS ?? '800,1000')
    .split(',')
    .map(Number)
    .filter((n) => n > 0)
  for (const debit of debits) {
    ligne(
      `GET /depots à ${debit.toLocaleString('fr-FR')} req/s réguliers`,
      await chargerIci({ ...commun, cible: 'depots', connexions: 50, debit }),
    )
  }
  ligne(
    'GET /depots au maximum (50 connexions)',
    await chargerIci({ ...commun, cible: 'depots', connexions: 50 }),
  )
  for (const encodage of ENCODAGES.slice(1)) {
    ligne(
      `GET /depots à ${debits[0]} req/s réguliers, ${encodage}`,
      await chargerIci({ ...commun, cible: 'depots', connexions: 50, debit: debits[0], encodage }),
    )
    ligne(
      `GET /depots au maximum, ${encodage}`,
      await chargerIci({ ...commun, cible: 'depots', connexions: 50, encodage }),
    )
  }
  ligne(
    'GET /commandes page de 20 à 500 req/s réguliers',
    await chargerIci({ ...commun, cible: 'commandes', connexions: 20, debit: 500 }),
  )
  ligne(
    'GET /commandes page de 20 au maximum',
    await chargerIci({ ...commun, cible: 'commandes', connexions: 20 }),
  )
  ligne(
    'POST /commandes (retrait) au maximum (10 connexions)',
    await chargerIci({ ...commun, cible: 'creation', connexions: 10 }),
  )

  // PostgreSQL only: the real entry point with WORKERS processes (PGlite lives in one process)
  for (const workers of base.url ? PROCESSUS : []) {
    const grappe = await lancerGrappe(base.url as string, workers, secret)
    try {
      const sur = { ...commun, url: grappe.adresse }
      console.log(`\n-- src/main.ts avec WORKERS=${workers}`)
      await charger({ ...sur, cible: 'depots', connexions: 10, duree: 2 })
      ligne(
        'GET /depots à 1 000 req/s réguliers',
        await charger({ ...sur, cible: 'depots', connexions: 50, debit: 1000 }),
      )
      ligne(
        'GET /depots au maximum (50 connexions)',
        await charger({ ...sur, cible: 'depots', connexions: 50 }),
      )
      ligne(
        'GET /commandes page de 20 au maximum',
        await charger({ ...sur, cible: 'commandes', connexions: 20 }),
      )
    } finally {
      await grappe.arreter()
    }
  }

  for (const url of [urlDepots, urlPage]) {
    const requetes = await espion.capturer(() => app.inject({ method: 'GET', url, headers: entetes }))
    for (const q of requetes.filter(
      (r) =>
        /^\s*(SELECT|WITH)/i.test(r.sql) &&
        !/FROM tentatives|FROM utilisateurs u WHERE|SELECT id FROM depots WHERE proprietaire_id/.test(r.sql),
    )) {
      const plan = await base.db.query<{ 'QUERY PLAN': string }>(
        `EXPLAIN (ANALYZE, BUFFERS) ${q.sql}`,
        q.params,
      )
      console.log(
        `\n-- ${url}\n${q.sql.replace(/\s+/g, ' ').trim()}\n${plan.rows.map((p) => p['QUERY PLAN']).join('\n')}`,
      )
    }
  }
  await app.close()
} finally {
  await base.fermer()
}
