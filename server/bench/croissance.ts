// How the costs of the reads that grow with history move with it: a seller board's page 1, 5 and
// 500, a family's counts, opening one order, the depots around a point. Requests one at a time
// inside this process (no network, no load), then the database's own time for their queries.
// PostgreSQL on DATABASE_URL (a throwaway database is made there) or PGlite in memory.
import { randomBytes } from 'node:crypto'
import { loadavg } from 'node:os'
import { buildApp, creerJournal } from '../src/app.ts'
import { signerJetonAcces } from '../src/auth/garde.ts'
import { type Db, migrer, ouvrirPglite, ouvrirPostgres } from '../src/db/db.ts'
import type { Deps } from '../src/deps.ts'
import { lireReglages } from '../src/reglages.ts'
import { PushStandin } from '../src/standins/push.ts'
import { SmsStandin } from '../src/standins/sms.ts'
import {
  ABIDJAN,
  DEPOT_MESURE,
  FAMILLE_MESURE,
  NB_COMMANDES,
  NB_DEPOTS,
  semer,
  VENDEUR_MESURE,
} from './graine.ts'

const REPETITIONS = Number(process.env.BENCH_REPETITIONS ?? 200)
const journal = creerJournal('warn')

/**
 * The caller gets a database and the function that disposes of it, so the rest of the bench need
 * not know which engine it runs on.
 */
async function ouvrir(): Promise<{ db: Db; nom: string; fermer(): Promise<void> }> {
  const url = process.env.DATABASE_URL
  if (!url) {
    const db = await ouvrirPglite(undefined, journal)
    return { db, nom: 'PGlite', fermer: () => db.close() }
  }
  const nom = `croissance_${randomBytes(4).toString('hex')}`
  const admin = await ouvrirPostgres(url, journal)
  await admin.query(`CREATE DATABASE ${nom}`)
  const cible = new URL(url)
  cible.pathname = `/${nom}`
  const db = await ouvrirPostgres(cible.toString(), journal)
  return {
    db,
    nom: 'PostgreSQL',
    // The bench's own connection closes before the drop, which goes through the one on the
    // original database.
    async fermer() {
      await db.close()
      await admin.query(`DROP DATABASE IF EXISTS ${nom} WITH (FORCE)`)
      await admin.close()
    },
  }
}

/**
 * Outside the try: the cleanup needs the value this returns.
 */
const base = await ouvrir()
try {
  const t0 = Date.now()
  await migrer(base.db)
  await semer(base.db)
  console.log(
    `== ${base.nom} : ${NB_DEPOTS} dépôts, ${NB_COMMANDES} commandes semées en ${((Date.now() - t0) / 1000).toFixed(0)} s`,
  )

  // Null means not recording. It holds a list only during the one extra request mesurer makes
  // after its timings.
  let journalSql: Array<{ sql: string; params: unknown[] }> | null = null
  // The application gets this wrapper, while seeding and EXPLAIN use base.db directly and so never
  // enter the record.
  const espion: Db = {
    ...base.db,
    query: (sql, params, options) => {
      journalSql?.push({ sql, params: params ?? [] })
      return base.db.query(sql, params, options)
    },
  }
  const reglages = {
    ...lireReglages({
      JWT_SECRET: randomBytes(32).toString('hex'),
      DATA_DIR: '/tmp/olvane-bench',
      NODE_ENV: 'production',
      PUBLIC_BASE_URL: 'http://127.0.0.1',
      DEPLOIEMENT_DEMO: 'true',
      LOG_LEVEL: 'warn',
    }),
    modeDeveloppement: false,
  }
  const horloge = () => new Date()
  const deps: Deps = {
    log: journal,
    db: espion,
    reglages,
    horloge,
    sms: new SmsStandin(horloge, false),
    push: new PushStandin(espion, journal),
  }
  const app = await buildApp(deps)
  await app.ready()
  // Tokens are signed directly, without going through a login.
  const vendeur = await signerJetonAcces(deps, { id: VENDEUR_MESURE, role: 'REVENDEUR', sessionId: 'b' })
  const famille = await signerJetonAcces(deps, { id: FAMILLE_MESURE, role: 'FAMILLE', sessionId: 'b' })

  const lire = async (jeton: string, url: string) => {
    const r = await app.inject({
      method: 'GET',
      url: `/api/v1${url}`,
      headers: { authorization: `Bearer ${jeton}` },
    })
    // Any other status stops the bench, so the time of an error response never enters a median.
    if (r.statusCode !== 200) throw new Error(`${url} → ${r.statusCode} ${r.body.slice(0, 200)}`)
    return r.json()
  }

  /** The board's page `n` of a tab as the app asks it: after the previous page's cursor when given. */
  async function urlPage(statuts: string, n: number): Promise<string> {
    const debut = `/commandes?depotId=${DEPOT_MESURE}&statuts=${statuts}&limit=20`
    let suite: string | null = null
    // Walks the pages for their cursors: page 1 needs no request, page 5 needs four. If the cursor
    // runs out, the URL carries the page number alone.
    for (let p = 1; p < n; p++) {
      suite = (await lire(vendeur, `${debut}&page=${p}${suite ? `&apres=${suite}` : ''}`)).suite ?? null
      if (!suite) break
    }
    return `${debut}&page=${n}${suite ? `&apres=${suite}` : ''}`
  }

  /** Median and 90th centile of `REPETITIONS` requests in a row, then the database time of their SQL. */
  async function mesurer(nom: string, jeton: string, urls: () => string) {
    // Twenty untimed requests first, so that start-up costs do not weigh on the figures.
    for (let i = 0; i < 20; i++) await lire(jeton, urls())
    const durees: number[] = []
    for (let i = 0; i < REPETITIONS; i++) {
      const t = performance.now()
      await lire(jeton, urls())
      durees.push(performance.now() - t)
    }
    durees.sort((a, b) => a - b)
    // Index into the sorted times: with 200 of them, the median is floor(0.5 × 199) = 99 and the
    // 90th centile floor(0.9 × 199) = 179.
    const c = (p: number) => (durees[Math.floor((p / 100) * (durees.length - 1))] as number).toFixed(2)
    // Recorded on a separate request, so the timed ones do not pay for it.
    journalSql = []
    await lire(jeton, urls())
    // EXPLAIN ANALYZE really executes the statement, so INSERT, UPDATE and DELETE statements are
    // left out. Two lookups, on tentatives and utilisateurs, are excluded as well.
    const requetes = journalSql.filter(
      (q) => /^\s*(SELECT|WITH)/i.test(q.sql) && !/FROM tentatives|FROM utilisateurs u WHERE/.test(q.sql),
    )
    journalSql = null
    const tempsBase: string[] = []
    for (const q of requetes) {
      const plan = (
        await base.db.query<{ 'QUERY PLAN': string }>(`EXPLAIN (ANALYZE, BUFFERS) ${q.sql}`, q.params)
      ).rows.map((l) => l['QUERY PLAN'])
      const execution = plan.find((l) => l.startsWith('Execution Time'))?.replace(/Execution Time: /, '')
      // The first Buffers line belongs to the top node of the plan, whose figures include those of
      // its children.
      const tampons = plan.find((l) => l.trim().startsWith('Buffers'))?.trim()
      tempsBase.push(`${execution} (${tampons ?? 'sans tampon'})`)
      if (process.env.BENCH_PLANS) console.log(plan.join('\n'))
    }
    console.log(
      `${nom.padEnd(46)} médiane ${c(50)} ms  p90 ${c(90)} ms   base : ${tempsBase.join(' + ')}   (charge ${loadavg()[0]?.toFixed(1)})`,
    )
  }

  // The same 64 points on each run, so results can be compared. 37 and 23 share no factor with 64,
  // so each of the 64 steps of latitude and longitude is used once: i = 1 takes steps 37 and 23,
  // about 5.366 and -4.010.
  const points = Array.from({ length: 64 }, (_v, i) => {
    const lat = ABIDJAN.latMin + (((i * 37) % 64) / 64) * (ABIDJAN.latMax - ABIDJAN.latMin)
    const lng = ABIDJAN.lngMin + (((i * 23) % 64) / 64) * (ABIDJAN.lngMax - ABIDJAN.lngMin)
    return `/depots?lat=${lat.toFixed(5)}&lng=${lng.toFixed(5)}`
  })
  // Shared by the warm-up and the timed requests, so consecutive ones ask for different points.
  let i = 0
  await mesurer(`GET /depots (${NB_DEPOTS} dépôts)`, famille, () => points[i++ % points.length] as string)

  for (const [onglet, statuts] of [
    ['Livrées', 'LIVREE'],
    ['En cours', 'ACCEPTEE,EN_ROUTE,LITIGE'],
  ] as const) {
    // With the default seeding, the second tab has 4 200 orders, or 210 pages of 20, so page 500
    // lies past its end; the delivered tab has 91 800 orders and reaches it.
    for (const n of [1, 5, 500]) {
      // Worked out once, before the clock starts: the 499 reads leading to page 500 are not part
      // of the result.
      const url = await urlPage(statuts, n)
      await mesurer(`tableau « ${onglet} » page ${n}`, vendeur, () => url)
    }
  }
  await mesurer('compteurs de la famille', famille, () => `/commandes/compteurs?familleId=${FAMILLE_MESURE}`)
  const commandes = await lire(famille, `/commandes?familleId=${FAMILLE_MESURE}`)
  await mesurer(
    `liste entière de la famille (${commandes.items.length} commandes)`,
    famille,
    () => `/commandes?familleId=${FAMILLE_MESURE}`,
  )
  const une = commandes.items[0]?.id as string
  // Asked directly rather than through lire, which would throw: if the order cannot be opened,
  // this measurement is skipped and the bench still ends normally.
  const r = await app.inject({
    method: 'GET',
    url: `/api/v1/commandes/${une}`,
    headers: { authorization: `Bearer ${famille}` },
  })
  if (r.statusCode === 200) await mesurer('une commande de la famille', famille, () => `/commandes/${une}`)
  await app.close()
} finally {
  // Runs after a failure too, so the throwaway database does not outlive the bench.
  await base.fermer()
}
