import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { buildApp, creerJournal } from '../src/app.ts'
import { type Db, migrer, ouvrirPglite, ouvrirPostgres } from '../src/db/db.ts'
import type { Deps, Journal } from '../src/deps.ts'
import type { UtilisateurJson } from '../src/domain/comptes.ts'
import { lireReglages, type Reglages } from '../src/reglages.ts'
import { PushStandin } from '../src/standins/push.ts'
import { SmsStandin } from '../src/standins/sms.ts'

/** A clock the test moves by hand. */
export class HorlogeDeTest {
  constructor(public ms = Date.parse('2026-03-02T09:00:00Z')) {}
  maintenant = (): Date => new Date(this.ms)
  avancer(ms: number): void {
    this.ms += ms
  }
}

export interface AppDeTest {
  app: FastifyInstance
  deps: Deps
  sms: SmsStandin
  push: PushStandin
  horloge: HorlogeDeTest
  /**
   * Another server process on the same database: the same PGlite instance, or a pool of its own
   * on PostgreSQL. Close it before this app.
   */
  autreProcessus(push?: (db: Db, log: Journal) => PushStandin): Promise<AutreProcessus>
  fermer(): Promise<void>
}

export interface AutreProcessus {
  app: FastifyInstance
  deps: Deps
  push: PushStandin
  fermer(): Promise<void>
}

/**
 * In-memory PGlite by default; with TEST_DATABASE_URL, a fresh database on that server for this
 * file alone (files run in parallel), dropped at the end.
 */
async function ouvrirBaseDeTest(log: Journal): Promise<{
  db: Db
  rouvrir(): Promise<{ db: Db; fermer(): Promise<void> }>
  detruire(): Promise<void>
}> {
  const url = process.env.TEST_DATABASE_URL
  if (!url) {
    const db = await ouvrirPglite(undefined, log)
    return { db, rouvrir: async () => ({ db, fermer: async () => {} }), detruire: () => db.close() }
  }
  const nom = `t_${randomBytes(6).toString('hex')}`
  const admin = await ouvrirPostgres(url, log)
  await admin.query(`CREATE DATABASE ${nom}`)
  const cible = new URL(url)
  cible.pathname = `/${nom}`
  const db = await ouvrirPostgres(cible.toString(), log)
  return {
    db,
    async rouvrir() {
      const autre = await ouvrirPostgres(cible.toString(), log)
      return { db: autre, fermer: () => autre.close() }
    },
    async detruire() {
      await db.close()
      await admin.query(`DROP DATABASE IF EXISTS ${nom} WITH (FORCE)`)
      await admin.close()
    },
  }
}

export async function creerAppDeTest(
  options: {
    reglages?: Partial<Reglages>
    journal?: { write(ligne: string): void }
    push?: (db: Db, log: Journal) => PushStandin
  } = {},
): Promise<AppDeTest> {
  const reglages: Reglages = {
    ...lireReglages({
      JWT_SECRET: randomBytes(32).toString('hex'),
      DATA_DIR: '/nonexistent',
      LOG_LEVEL: 'silent',
      // every test signs up from the same address; the tests of that limit set their own
      LIMITE_INSCRIPTIONS_ADRESSE: '1000000/3600',
    }),
    modeDeveloppement: true,
    ...options.reglages,
  }
  // silent unless a test reads the lines, or spies on the log's methods
  const log = creerJournal(reglages.niveauJournal, options.journal)
  const { db, rouvrir, detruire } = await ouvrirBaseDeTest(log)
  await migrer(db)
  const horloge = new HorlogeDeTest()
  const sms = new SmsStandin(horloge.maintenant, false)
  const creerPush = options.push ?? ((d: Db, l: Journal) => new PushStandin(d, l))
  const push = creerPush(db, log)
  const deps: Deps = { db, reglages, log, horloge: horloge.maintenant, sms, push }
  const app = await buildApp(deps)
  await app.ready()
  return {
    app,
    deps,
    sms,
    push,
    horloge,
    async autreProcessus(autrePush = creerPush) {
      const base = await rouvrir()
      const push = autrePush(base.db, log)
      const autres: Deps = { ...deps, db: base.db, push }
      const app = await buildApp(autres)
      await app.ready()
      return {
        app,
        deps: autres,
        push,
        async fermer() {
          await app.close()
          await base.fermer()
        },
      }
    },
    async fermer() {
      await app.close()
      await detruire()
    },
  }
}

let compteur = 0

/** A fresh valid Ivorian mobile number per call. */
export function unTelephone(): string {
  compteur += 1
  const suite = String(compteur).padStart(8, '0')
  return `+22507${suite}`
}

export interface Inscrit {
  accessToken: string
  refreshToken: string
  user: UtilisateurJson
  telephone: string
  motDePasse: string
}

export async function inscrire(
  app: FastifyInstance,
  champs: {
    role?: 'FAMILLE' | 'REVENDEUR'
    telephone?: string
    motDePasse?: string
    nom?: string
    quartier?: string
    latitude?: number
    longitude?: number
    imageId?: string
  } = {},
): Promise<Inscrit> {
  const corps = {
    role: 'FAMILLE',
    nom: 'Awa Koné',
    quartier: 'Cocody',
    motDePasse: 'secret123',
    ...champs,
    telephone: champs.telephone ?? unTelephone(),
  }
  const r = await app.inject({ method: 'POST', url: '/api/v1/auth/inscription', payload: corps })
  if (r.statusCode !== 201) throw new Error(`inscription refusée (${r.statusCode}) : ${r.body}`)
  return { ...r.json(), telephone: corps.telephone, motDePasse: corps.motDePasse }
}

export function entete(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` }
}

/** Registers a device's push token for this account, as the app does after a sign-in. */
export const enregistrerJeton = (app: FastifyInstance, qui: Inscrit, token: string) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/notifications/devices',
    headers: entete(qui.accessToken),
    payload: { token, plateforme: 'android' },
  })

/**
 * The same app over a database whose transactions wait until `ensemble` of them are asked, then
 * all start at once — as on PostgreSQL's pool under load, where the requests all get as far as
 * their transaction before any of them starts it. Close it after the race.
 */
export async function appEnsemble(t: AppDeTest, ensemble: number): Promise<FastifyInstance> {
  const db = t.deps.db
  const enAttente: Array<() => void> = []
  const app = await buildApp({
    ...t.deps,
    db: {
      ...db,
      query: db.query.bind(db),
      transaction: async <T>(fn: Parameters<typeof db.transaction<T>>[0]) => {
        if (enAttente.length < ensemble - 1) await new Promise<void>((r) => enAttente.push(r))
        else for (const r of enAttente.splice(0)) r()
        return db.transaction(fn)
      },
    },
  })
  app.addHook('onClose', async () => {
    for (const r of enAttente.splice(0)) r()
  })
  return app
}
