import cluster from 'node:cluster'
import { buildApp, creerJournal } from './app.ts'
import type { Db } from './db/db.ts'
import { baseDifferee } from './db/differee.ts'
import type { BaseIndisponible } from './db/erreurs.ts'
import { ouvrirBase } from './db/ouvrir.ts'
import {
  annonceDeploiement,
  annonceDeveloppement,
  annoncePush,
  annonceSms,
  preparerDonnees,
} from './demarrage.ts'
import type { Deps, Journal } from './deps.ts'
import { lireReglages, type Reglages } from './reglages.ts'
import { jusquAJoindreLaBase, relance } from './reprise.ts'
import { bandeauDemo } from './seed.ts'
import { pushDuServeur } from './standins/push.ts'
import { envoyeurSms } from './standins/sms.ts'

/** The cluster's messages: the primary has migrated the base; a worker serves. */
const BASE_PRETE = 'olvane:base-prete'
const PROCESSUS_PRET = 'olvane:processus-pret'

function construireDeps(reglages: Reglages, log: Journal, db: Db, prete?: () => boolean): Deps {
  return {
    db,
    reglages,
    log,
    horloge: () => new Date(),
    sms: envoyeurSms(reglages),
    push: pushDuServeur(db, reglages, log),
    prete,
  }
}

/** Opens and migrates the database, then seeds what `preparerDonnees` allows. */
async function preparerBase(reglages: Reglages, log: Journal): Promise<Db> {
  const db = await ouvrirBase(reglages, log)
  try {
    await preparerDonnees(construireDeps(reglages, log, db))
  } catch (e) {
    await db.close().catch(() => {})
    throw e
  }
  return db
}

/** The driver's own words (a refused address, a server starting up), never a statement's parameters. */
const raison = (e: BaseIndisponible) => (e.cause instanceof Error ? e.cause.message : 'base pas encore prête')

const pauseDit = (ms: number) => `${(ms / 1000).toLocaleString('fr-FR')} s`

/**
 * Listens at once, then opens the database with `ouvrir` until it answers: meanwhile every route
 * but liveness answers 503, and a database still down is tried again after a growing pause.
 */
async function servir(reglages: Reglages, log: Journal, ouvrir: () => Promise<Db>): Promise<void> {
  const base = baseDifferee(log)
  const app = await buildApp(construireDeps(reglages, log, base.db, base.prete))
  let fermee = false
  // Ctrl-C reaches every process of a group, and the primary then asks its workers too: close once
  const fermer = async () => {
    if (fermee) return
    fermee = true
    await app.close()
    await base.db.close()
    process.exit(0)
  }
  process.once('SIGINT', fermer)
  process.once('SIGTERM', fermer)
  await app.listen({ port: reglages.port, host: reglages.host })
  const db = await jusquAJoindreLaBase(ouvrir, (pause, e) =>
    log.warn(`base injoignable (${raison(e)}), nouvel essai dans ${pauseDit(pause)}`),
  )
  if (fermee) return db.close()
  base.brancher(db)
  if (cluster.isWorker) process.send?.(PROCESSUS_PRET)
}

/** The address on standard output (scripts wait for it), the warnings through the log. */
function annoncer(reglages: Reglages, log: Journal): void {
  const mode = reglages.processus > 1 ? ` (${reglages.processus} processus)` : ''
  console.log(`Olvane API : http://${reglages.host}:${reglages.port}/api/v1${mode}`)
  for (const avertissement of [
    annonceDeploiement(reglages),
    annonceSms(reglages),
    annoncePush(reglages),
    annonceDeveloppement(reglages),
  ])
    if (avertissement) log.warn(avertissement)
  if (reglages.modeDeveloppement && reglages.semerDemo)
    for (const ligne of bandeauDemo(reglages.paiementSimule)) console.log(ligne)
}

/**
 * Several processes on one port, for PostgreSQL deployments where one Node process is the limit.
 * The workers listen at once; the primary migrates and seeds once, then tells them the base is
 * ready, and watches them: one that dies is replaced after a pause that grows while they keep dying.
 */
async function demarrerGrappe(reglages: Reglages, log: Journal): Promise<void> {
  let arret = false
  let annonce = false
  const prets = new Set<number>()
  let basePrete = false
  let echecs = 0
  const nes = new Map<number, number>()
  const relances = new Set<NodeJS.Timeout>()
  const forker = () => nes.set(cluster.fork().id, Date.now())
  // said once, when every first worker serves: a bench or a script waits for that line
  cluster.on('message', (w, m) => {
    if (m !== PROCESSUS_PRET || annonce) return
    prets.add(w.id)
    if (prets.size < reglages.processus) return
    annonce = true
    annoncer(reglages, log)
  })
  cluster.on('online', (w) => {
    if (basePrete) w.send(BASE_PRETE)
  })
  cluster.on('exit', (w, code, signal) => {
    if (arret) return
    const r = relance(echecs, Date.now() - (nes.get(w.id) ?? 0))
    echecs = r.echecs
    nes.delete(w.id)
    log.error(
      `[grappe] processus ${w.process.pid} arrêté (${signal ?? code}), relancé dans ${pauseDit(r.pauseMs)}`,
    )
    const t = setTimeout(() => {
      relances.delete(t)
      forker()
    }, r.pauseMs)
    relances.add(t)
  })
  const arreter = () => {
    arret = true
    for (const t of relances) clearTimeout(t)
    const workers = Object.values(cluster.workers ?? {})
    let restants = workers.length
    if (!restants) process.exit(0)
    for (const w of workers) {
      w?.once('exit', () => {
        restants -= 1
        if (!restants) process.exit(0)
      })
      w?.process.kill('SIGTERM')
    }
  }
  process.once('SIGINT', arreter)
  process.once('SIGTERM', arreter)
  for (let i = 0; i < reglages.processus; i++) forker()
  const db = await jusquAJoindreLaBase(
    () => preparerBase(reglages, log),
    (pause, e) => log.warn(`[grappe] base injoignable (${raison(e)}), nouvel essai dans ${pauseDit(pause)}`),
  )
  await db.close()
  basePrete = true
  for (const w of Object.values(cluster.workers ?? {})) w?.send(BASE_PRETE)
}

/** A worker's database: once the primary has migrated it, opened (and reached) as any start does. */
function baseDuTravailleur(reglages: Reglages, log: Journal): () => Promise<Db> {
  const prete = new Promise<void>((r) => {
    const ecouter = (m: unknown) => {
      if (m !== BASE_PRETE) return
      process.off('message', ecouter)
      r()
    }
    process.on('message', ecouter)
  })
  return async () => {
    await prete
    return ouvrirBase(reglages, log)
  }
}

async function demarrer(): Promise<void> {
  const reglages = lireReglages()
  const log = creerJournal(reglages.niveauJournal)
  if (reglages.processus > 1 && cluster.isPrimary) return demarrerGrappe(reglages, log)
  if (reglages.processus > 1) {
    // a primary gone (a refused start, a kill) leaves no orphan holding the database
    process.once('disconnect', () => process.exit(0))
    return servir(reglages, log, baseDuTravailleur(reglages, log))
  }
  await servir(reglages, log, () => preparerBase(reglages, log))
  annoncer(reglages, log)
}

// A refused start says why in one line (the setting, the folder), without a stack trace; the
// settings may be what failed, so the logger may not exist.
await demarrer().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e))
  process.exit(1)
})
