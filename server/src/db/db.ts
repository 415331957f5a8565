import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Journal } from '../deps.ts'
import { ecoutesPostgres, type RappelEcoute } from './ecoute.ts'
import { BaseIndisponible, siConnexionPerdue } from './erreurs.ts'

export interface OptionsRequete {
  /**
   * Names the statement on PostgreSQL: parsed and planned once per connection, then only bound.
   * One name, one SQL text. PGlite has no use for it.
   */
  nom?: string
}

/** One SQL connection surface for PGlite and node-postgres: parameterised queries only. */
export interface Requeteur {
  query<T = Record<string, unknown>>(
    sql: string,
    params?: unknown[],
    options?: OptionsRequete,
  ): Promise<{ rows: T[] }>
  /** Several statements in one text, without parameters (a migration file), run as one query. */
  executerScript(sql: string): Promise<void>
  /** 'pglite' when the database runs in this process: its SQL then spends this thread's time. */
  readonly moteur?: 'pglite'
}

export interface Db extends Requeteur {
  /** Runs `fn` in one transaction; any throw rolls everything back. */
  transaction<T>(fn: (tx: Requeteur) => Promise<T>): Promise<T>
  /** LISTEN on `canal` (lower-case letters and _ only) until the returned stop is awaited. */
  ecouter(canal: string, rappel: RappelEcoute): Promise<() => Promise<void>>
  close(): Promise<void>
}

const rappelsApresValidation = new WeakMap<Requeteur, Array<() => void>>()

/**
 * Runs `fn` once the transaction behind `tx` is committed, never after a rollback; soon when `tx`
 * is not a transaction. Side effects that cannot be undone (a push) wait for the commit.
 */
export function apresValidation(tx: Requeteur, fn: () => void): void {
  const rappels = rappelsApresValidation.get(tx)
  if (rappels) rappels.push(fn)
  else queueMicrotask(fn)
}

/** Serialization failure and deadlock: the server rolled the transaction back and it may run again. */
const CODES_A_REJOUER = new Set(['40001', '40P01'])

const estARejouer = (e: unknown) => CODES_A_REJOUER.has(String((e as { code?: unknown } | null)?.code))

/**
 * Wraps a driver transaction so that `apresValidation` callbacks run after its commit. A deadlock
 * or serialization failure runs it once more: a last line behind the lock order every
 * transaction keeps (stock line, then order, then payment), never a cure for a wrong one.
 */
async function suivreTransaction<T>(
  executer: (fn: (tx: Requeteur) => Promise<T>) => Promise<T>,
  fn: (tx: Requeteur) => Promise<T>,
  log: Journal,
): Promise<T> {
  for (let essai = 1; ; essai++) {
    const rappels: Array<() => void> = []
    try {
      const resultat = await executer((tx) => {
        rappelsApresValidation.set(tx, rappels)
        return fn(tx)
      })
      for (const r of rappels) queueMicrotask(r)
      return resultat
    } catch (e) {
      if (essai > 1 || !estARejouer(e)) throw e
      log.warn(`[db] transaction rejouée après l’erreur ${(e as { code: string }).code}`)
    }
  }
}

/** PGlite on a data folder, or in memory when `dossier` is undefined. */
export async function ouvrirPglite(dossier: string | undefined, log: Journal): Promise<Db> {
  const { PGlite } = await import('@electric-sql/pglite')
  const pg = dossier ? await PGlite.create(dossier) : await PGlite.create()
  return {
    moteur: 'pglite',
    query: (sql, params) => pg.query(sql, params) as never,
    executerScript: async (sql) => {
      await pg.exec(sql)
    },
    transaction: (fn) =>
      suivreTransaction(
        (f) =>
          pg.transaction((tx) =>
            f({
              moteur: 'pglite',
              query: (sql, params) => tx.query(sql, params) as never,
              executerScript: async (sql) => {
                await tx.exec(sql)
              },
            }),
          ),
        fn,
        log,
      ),
    ecouter: async (canal, rappel) => {
      const arreter = await pg.listen(canal, rappel)
      return () => arreter()
    },
    close: () => pg.close(),
  }
}

export async function ouvrirPostgres(url: string, log: Journal): Promise<Db> {
  const { default: pg } = await import('pg')
  // COUNT(*) and SUM() are bigint/numeric: hand them to JSON as numbers, never strings.
  pg.types.setTypeParser(20, (v) => Number.parseInt(v, 10))
  pg.types.setTypeParser(1700, (v) => Number.parseFloat(v))
  // a client waits for a connection at most this long, then gets a 503 instead of hanging
  const pool = new pg.Pool({ connectionString: url, max: 10, connectionTimeoutMillis: 10_000 })
  // An idle connection dropped by the server (restart, failover) must not bring the process down.
  pool.on('error', (e) => log.error(`[db] connexion perdue: ${e.message}`))
  const perdue = (e: unknown): never => {
    throw siConnexionPerdue(e)
  }
  return {
    query: (sql, params, options) =>
      pool.query({ text: sql, values: params as unknown[], name: options?.nom }).catch(perdue) as never,
    // without values node-postgres sends the simple query protocol, which takes several statements
    executerScript: async (sql) => {
      await pool.query(sql).catch(perdue)
    },
    transaction: (fn) =>
      suivreTransaction(
        async (f) => {
          const client = await pool.connect().catch(perdue)
          // A connection lost mid-transaction is an 'error' event on the checked-out client, which the
          // pool does not listen to then: unheard, it would end the process. The query in flight
          // fails with it; the client is dropped from the pool at release.
          let coupure: Error | undefined
          const surCoupure = (e: Error) => {
            coupure = e
            log.error(`[db] connexion perdue pendant une transaction: ${e.message}`)
          }
          client.on('error', surCoupure)
          try {
            await client.query('BEGIN').catch(perdue)
            const r = await f({
              query: (sql, params, options) =>
                client
                  .query({ text: sql, values: params as unknown[], name: options?.nom })
                  .catch(perdue) as never,
              executerScript: async (sql) => {
                await client.query(sql).catch(perdue)
              },
            })
            await client.query('COMMIT').catch(perdue)
            return r
          } catch (e) {
            if (e instanceof BaseIndisponible) coupure ??= e
            // a refusal of the domain (a 409…) stays what it is even when the rollback finds no connection
            else if (!coupure)
              await client.query('ROLLBACK').catch((r: Error) => {
                coupure = r
              })
            throw e
          } finally {
            client.removeListener('error', surCoupure)
            // an Error destroys the connection instead of handing it to the next request
            client.release(coupure)
          }
        },
        fn,
        log,
      ),
    ecouter: ecoutesPostgres(pg.Client, url, log),
    close: () => pool.end(),
  }
}

/**
 * Applies `dossier/NNN_*.sql` in name order, each once, by name: a file is one query in its own
 * transaction with the row that records it, so a failing statement leaves none of the file behind.
 */
export async function migrer(db: Db, dossier = join(import.meta.dirname, 'migrations')): Promise<void> {
  await db.query(
    'CREATE TABLE IF NOT EXISTS migrations (nom text PRIMARY KEY, appliquee timestamptz NOT NULL DEFAULT now())',
  )
  const fichiers = (await readdir(dossier)).filter((f) => f.endsWith('.sql')).sort()
  const faites = new Set(
    (await db.query<{ nom: string }>('SELECT nom FROM migrations')).rows.map((r) => r.nom),
  )
  for (const f of fichiers) {
    if (faites.has(f)) continue
    const sql = await readFile(join(dossier, f), 'utf8')
    await db.transaction(async (tx) => {
      await tx.executerScript(sql)
      await tx.query('INSERT INTO migrations (nom) VALUES ($1)', [f])
    })
  }
}
