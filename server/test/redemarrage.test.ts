/*
 * Checks how the server behaves while its database is out of reach, from the retry arithmetic up
 * to a real start during an outage. The first block calls the retry functions with plain numbers
 * and a recorded wait, so no time passes. The second builds the app on a database that is not yet
 * connected, or whose queries fail or hang, and reads the answers. The last spawns main.ts behind
 * a TCP door that drops connections until it is opened; it creates and drops a database, so it
 * runs only when TEST_DATABASE_URL is set.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { connect, createServer, type Server, type Socket } from 'node:net'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildApp, creerJournal } from '../src/app.ts'
import { ouvrirPostgres } from '../src/db/db.ts'
import { baseDifferee } from '../src/db/differee.ts'
import { BaseIndisponible } from '../src/db/erreurs.ts'
import { jusquAJoindreLaBase, pauseApres, relance, VIE_SAINE_MS } from '../src/reprise.ts'
import { DELAI_PRETE_MS } from '../src/routes/sante.ts'
import { type AppDeTest, creerAppDeTest, unTelephone } from './helpers.ts'

describe('pause entre deux essais', () => {
  it('double de 0,5 s à 30 s au plus', () => {
    // The pause is 500 ms doubled for each failure after the first: the sixth gives 16,000, the
    // seventh would give 32,000 and is held at 30,000. The value 20 checks that the ceiling still
    // holds far beyond that point.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 20].map(pauseApres)).toEqual([
      500, 1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000,
    ])
  })

  it('la grappe allonge la pause tant que ses processus meurent vite, et repart de 0,5 s après une minute de vie', () => {
    let echecs = 0
    // The count of failures travels through the caller: each result is passed to the next call.
    // Four short lives give 500 to 4000; a life of exactly VIE_SAINE_MS starts again at 500, while
    // one millisecond less still counts as a failure and brings the pause from 1000 to 2000.
    const pauses = [100, 100, 100, 2000, VIE_SAINE_MS, 100, VIE_SAINE_MS - 1].map((vecu) => {
      const r = relance(echecs, vecu)
      echecs = r.echecs
      return r.pauseMs
    })
    expect(pauses).toEqual([500, 1000, 2000, 4000, 500, 1000, 2000])
  })

  it('réessaie tant que la base est injoignable, et laisse passer toute autre erreur sans attendre', async () => {
    const attentes: number[] = []
    let essais = 0
    const r = await jusquAJoindreLaBase(
      async () => {
        essais += 1
        // Three failures come before the success, hence three recorded waits. The error type
        // decides: only BaseIndisponible is thrown here as a reason to try again.
        if (essais < 4) throw new BaseIndisponible(new Error('connect ECONNREFUSED'))
        return 'ouverte'
      },
      () => {},
      async (ms) => void attentes.push(ms),
    )
    expect(r).toBe('ouverte')
    expect(attentes).toEqual([500, 1000, 2000])

    // The array is emptied because the second half must show that no wait at all was asked for.
    attentes.length = 0
    const migrationRatee = jusquAJoindreLaBase(
      async () => {
        // A plain error, such as a migration with bad SQL, would fail the same way on every
        // attempt, so it has to come out at once.
        throw new Error('syntax error at or near "SELEC"')
      },
      () => {},
      async (ms) => void attentes.push(ms),
    )
    await expect(migrationRatee).rejects.toThrow('SELEC')
    expect(attentes).toEqual([])
  })
})

describe('avant que la base ne soit jointe, et disponibilité', () => {
  let t: AppDeTest
  beforeAll(async () => {
    t = await creerAppDeTest()
  })
  afterAll(() => t.fermer())

  it('seule la vie du processus répond ; le reste est un 503 à réessayer, jusqu’au branchement de la base', async () => {
    // The app is built on the deferred database and its readiness, while the other dependencies
    // come from t. The same app instance is questioned before and after the connection.
    const base = baseDifferee(t.deps.log)
    const app = await buildApp({ ...t.deps, db: base.db, prete: base.prete })
    try {
      const repondre = async (url: string) => {
        // The origin header makes the CORS answer visible. Without that header on the 503, a
        // browser would hide the response from the page, which could not tell that it should
        // retry.
        const r = await app.inject({ url, headers: { origin: 'http://127.0.0.1:5173' } })
        return {
          statut: r.statusCode,
          reessai: r.headers['retry-after'],
          cors: r.headers['access-control-allow-origin'],
        }
      }
      expect(await repondre('/api/v1/sante')).toMatchObject({ statut: 200 })
      // The unknown path matters here: it gets a 503 like the rest while the database is missing,
      // and its 404 only once the database is connected.
      for (const url of [
        '/api/v1/sante/prete',
        '/api/v1/depots/autour?lat=5.35&lng=-3.98',
        '/api/v1/inconnue',
      ])
        expect(await repondre(url)).toEqual({ statut: 503, reessai: '5', cors: 'http://127.0.0.1:5173' })
      base.brancher(t.deps.db)
      expect((await repondre('/api/v1/sante/prete')).statut).toBe(200)
      expect((await repondre('/api/v1/inconnue')).statut).toBe(404)
    } finally {
      await app.close()
    }
  })

  it.each([
    ['une base qui refuse', () => Promise.reject(new BaseIndisponible())],
    ['une base qui ne répond plus', () => new Promise<never>(() => {})],
  ])('la disponibilité répond 503 devant %s, dans le délai', async (_nom, query) => {
    // Only query is replaced. One stub rejects at once and the other never settles, so the route
    // has to limit its own wait; the extra second below is slack for a slow machine.
    const app = await buildApp({ ...t.deps, db: { ...t.deps.db, query: query as never } })
    try {
      const debut = Date.now()
      const r = await app.inject({ url: '/api/v1/sante/prete' })
      expect(Date.now() - debut).toBeLessThan(DELAI_PRETE_MS + 1000)
      expect(r.statusCode).toBe(503)
      expect(r.headers['retry-after']).toBe('5')
      expect(r.json().message).toMatch(/momentanément indisponible/)
    } finally {
      await app.close()
    }
  })
})

/** A door to the real server that refuses every connection until it is opened, as a database down. */
async function porteVers(port: number): Promise<{ port: number; ouvrir(): void; fermer(): Promise<void> }> {
  let ouverte = false
  // Closing a net server waits for its open connections, so they are tracked here and destroyed
  // first in fermer.
  const sockets = new Set<Socket>()
  const porte: Server = createServer((s) => {
    sockets.add(s)
    s.on('close', () => sockets.delete(s))
    // The connection is accepted and then cut at once. The flag is read for each new connection,
    // so opening the door helps later attempts, not those already dropped.
    if (!ouverte) return void s.destroy()
    const base = connect(port, '127.0.0.1')
    s.pipe(base).pipe(s)
    // A socket error with no handler would be thrown in the test process; here a failure on one
    // side also ends the other.
    s.on('error', () => base.destroy())
    base.on('error', () => s.destroy())
  })
  await new Promise<void>((r) => porte.listen(0, '127.0.0.1', r))
  return {
    port: (porte.address() as { port: number }).port,
    ouvrir: () => {
      ouverte = true
    },
    fermer: async () => {
      for (const s of sockets) s.destroy()
      await new Promise((r) => porte.close(r))
    },
  }
}

/**
 * Binding to port 0 makes the system choose a port. The close is awaited so that the child process
 * can bind the same number afterwards.
 */
async function portLibre(): Promise<number> {
  const s = createServer()
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r))
  const { port } = s.address() as { port: number }
  await new Promise((r) => s.close(r))
  return port
}

/**
 * A refused connection or a reply slower than three seconds becomes 0, so callers compare numbers
 * and need no try block.
 */
const statut = (url: string) =>
  fetch(url, { signal: AbortSignal.timeout(3000) }).then(
    (r) => r.status,
    () => 0,
  )

/**
 * Polls until the expected status or the deadline, then returns the last status seen instead of
 * throwing, so that a failed expect shows what the server did answer.
 */
async function attendreStatut(url: string, attendu: number, delaiMs: number): Promise<number> {
  const fin = Date.now() + delaiMs
  let dernier = 0
  while (Date.now() < fin) {
    dernier = await statut(url)
    if (dernier === attendu) return dernier
    await new Promise((r) => setTimeout(r, 200))
  }
  return dernier
}

// The real entry point against a PostgreSQL server that is down at start, then comes back.
describe.runIf(process.env.TEST_DATABASE_URL)('démarrage pendant une panne de la base', () => {
  it.each([1, 2])(
    'WORKERS=%i : le port répond 503 pendant la panne, puis sert dès que la base revient',
    async (workers) => {
      const url = new URL(process.env.TEST_DATABASE_URL as string)
      // This connection bypasses the door, because the test database must be created while the
      // door still refuses.
      const admin = await ouvrirPostgres(url.toString(), creerJournal('silent'))
      const nom = `t_${randomBytes(6).toString('hex')}`
      await admin.query(`CREATE DATABASE ${nom}`)
      const porte = await porteVers(Number(url.port || 5432))
      // The credentials and options of the real address are kept; only the host, port and database
      // name change.
      const cible = new URL(url)
      cible.host = `127.0.0.1:${porte.port}`
      cible.pathname = `/${nom}`
      const port = await portLibre()
      const api = `http://127.0.0.1:${port}/api/v1`
      let serveur: ChildProcess | undefined
      try {
        serveur = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '../src/main.ts')], {
          env: {
            ...process.env,
            DATABASE_URL: cible.toString(),
            WORKERS: String(workers),
            PORT: String(port),
            JWT_SECRET: randomBytes(32).toString('hex'),
            SEMER_DEMO: 'false',
            LOG_LEVEL: 'silent',
          },
          stdio: 'ignore',
        })
        // A 200 here shows that the process is up and listening, which gives the 503 answers below
        // their meaning: the server runs, the database does not.
        expect(await attendreStatut(`${api}/sante`, 200, 15_000)).toBe(200)
        expect(await statut(`${api}/sante/prete`)).toBe(503)
        expect(await statut(`${api}/depots/autour?lat=5.35&lng=-3.98`)).toBe(503)
        // a few retries later, the processes are all still there
        await new Promise((r) => setTimeout(r, 1500))
        expect(serveur.exitCode).toBeNull()
        porte.ouvrir()
        // ready on every worker: the primary's word reaches them one after the other
        await vi.waitFor(
          async () => {
            // With two workers, eight requests in a row must succeed, which makes it likely that
            // both are reached. A single 503 fails the round and waitFor starts a new one.
            for (let i = 0; i < 4 * workers; i++) expect(await statut(`${api}/sante/prete`)).toBe(200)
          },
          { timeout: 15_000, interval: 200 },
        )
        // each worker serves, on the database that came back
        for (let i = 0; i < 2 * workers; i++) {
          // Signing up writes to tables that the new database did not have at the start, so a 201
          // shows the schema was put in place after the door opened.
          const r = await fetch(`${api}/auth/inscription`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({
              role: 'FAMILLE',
              nom: 'Awa',
              quartier: 'Cocody',
              motDePasse: 'secret123',
              telephone: unTelephone(),
            }),
          })
          expect(r.status).toBe(201)
        }
      } finally {
        serveur?.kill('SIGTERM')
        // The exit is awaited only if the server is still running, because an exit event already
        // past would never come again. The server stops before the door closes, and the database
        // is dropped last.
        if (serveur && serveur.exitCode === null) await new Promise((r) => serveur?.once('exit', r))
        await porte.fermer()
        // FORCE ends connections still open on the database, which would otherwise block the drop.
        await admin.query(`DROP DATABASE IF EXISTS ${nom} WITH (FORCE)`)
        await admin.close()
      }
    },
    60_000,
  )
})
