import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildApp } from '../src/app.ts'
import { ouvrirPostgres } from '../src/db/db.ts'
import { BaseIndisponible, estConnexionPerdue } from '../src/db/erreurs.ts'
import { type AppDeTest, creerAppDeTest, unTelephone } from './helpers.ts'

const erreur = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {})

describe('connexion perdue ou erreur de requête', () => {
  // biome-ignore format: one case a line reads best
  const CAS: Array<[string, Error, boolean]> = [
    ['serveur arrêté par un administrateur', erreur('terminating connection due to administrator command', '57P01'), true],
    ['serveur qui redémarre', erreur('the database system is starting up', '57P03'), true],
    ['connexion refusée', erreur('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED'), true],
    ['socket coupée', erreur('Connection terminated unexpectedly'), true],
    ['client déjà cassé', erreur('Client has encountered a connection error and is not queryable'), true],
    ['pool saturé trop longtemps', erreur('timeout exceeded when trying to connect'), true],
    ['plus aucune connexion libre', erreur('sorry, too many clients already', '53300'), true],
    ['doublon', erreur('duplicate key value violates unique constraint', '23505'), false],
    ['interblocage', erreur('deadlock detected', '40P01'), false],
    ['faute de SQL', erreur('syntax error at or near "SELEC"', '42601'), false],
  ]
  it.each(CAS)('%s : perdue = %s', (_nom, e, perdue) => {
    expect(estConnexionPerdue(e)).toBe(perdue)
  })
})

// PostgreSQL only: PGlite lives in the process and has no connection to lose.
describe.runIf(process.env.TEST_DATABASE_URL)('connexion coupée par le serveur PostgreSQL', () => {
  let t: AppDeTest
  beforeAll(async () => {
    t = await creerAppDeTest()
  })
  afterAll(() => t.fermer())

  const inscrire = (app = t.app) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/auth/inscription',
      payload: {
        role: 'FAMILLE',
        nom: 'Awa Koné',
        quartier: 'Cocody',
        motDePasse: 'secret123',
        telephone: unTelephone(),
      },
    })

  /**
   * Ends every connection of this test's database, as a restart of the server does, and returns
   * once those backends are gone: a request sent in between may still meet one (and get its 503).
   */
  async function couperLesConnexions(): Promise<number> {
    const admin = await ouvrirPostgres(process.env.TEST_DATABASE_URL as string, t.deps.log)
    try {
      const { rows: base } = await t.deps.db.query<{ nom: string }>('SELECT current_database() AS nom')
      const { rows } = await admin.query<{ pid: number }>(
        `WITH cibles AS MATERIALIZED (SELECT pid FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid())
         SELECT pid FROM cibles WHERE pg_terminate_backend(pid)`,
        [base[0]?.nom],
      )
      const pids = rows.map((r) => r.pid)
      await vi.waitFor(async () => {
        const { rows: restants } = await admin.query('SELECT 1 FROM pg_stat_activity WHERE pid = ANY($1)', [
          pids,
        ])
        expect(restants).toEqual([])
      })
      // the closed sockets reach the clients' 'error' listeners
      await new Promise((r) => setTimeout(r, 50))
      return pids.length
    } finally {
      await admin.close()
    }
  }

  it('une transaction ouverte dont la connexion est coupée échoue seule en 503, la suivante passe', async () => {
    const db = t.deps.db
    let ouverte!: () => void
    const estOuverte = new Promise<void>((r) => {
      ouverte = r
    })
    let reprendre!: () => void
    const reprise = new Promise<void>((r) => {
      reprendre = r
    })
    // the sign-up's transaction has begun on its connection, and waits there while it is cut
    const app = await buildApp({
      ...t.deps,
      db: {
        ...db,
        query: db.query.bind(db),
        transaction: (fn) =>
          db.transaction(async (tx) => {
            await tx.query('SELECT 1')
            ouverte()
            await reprise
            return fn(tx)
          }),
      },
    })
    try {
      const enCours = inscrire(app)
      await estOuverte
      // the 'error' of the checked-out connection arrives while no query runs on it
      expect(await couperLesConnexions()).toBeGreaterThan(0)
      reprendre()
      const r = await enCours
      expect(r.statusCode).toBe(503)
      expect(r.headers['retry-after']).toBe('5')
      expect(r.json()).toEqual({ message: new BaseIndisponible().message })
    } finally {
      await app.close()
    }
    // the same process, on a new connection
    expect((await inscrire()).statusCode).toBe(201)
    expect((await t.app.inject({ url: '/api/v1/sante/prete' })).statusCode).toBe(200)
  })

  it('une requête en cours quand le serveur coupe tout échoue en 503, le pool se reconnecte', async () => {
    const lente = t.app.inject({ url: '/api/v1/sante/prete' })
    const enCours = t.deps.db.query('SELECT pg_sleep(5)')
    await new Promise((r) => setTimeout(r, 200))
    await couperLesConnexions()
    await expect(enCours).rejects.toBeInstanceOf(BaseIndisponible)
    expect([200, 503]).toContain((await lente).statusCode)
    expect((await inscrire()).statusCode).toBe(201)
  })
})
