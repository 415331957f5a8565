import cluster from 'node:cluster'
import { buildApp } from './app.ts'
import type { Db } from './db/db.ts'
import { ouvrirBase } from './db/ouvrir.ts'
import { annonceDeploiement, annoncePush, annonceSms, preparerDonnees } from './demarrage.ts'
import type { Deps } from './deps.ts'
import { lireReglages, type Reglages } from './reglages.ts'
import { bandeauDemo } from './seed.ts'
import { pushDuServeur } from './standins/push.ts'
import { envoyeurSms } from './standins/sms.ts'

function construireDeps(reglages: Reglages, db: Db): Deps {
  return {
    db,
    reglages,
    horloge: () => new Date(),
    sms: envoyeurSms(reglages),
    push: pushDuServeur(db, reglages),
  }
}

/** Opens and migrates the database, then seeds what `preparerDonnees` allows. */
async function preparerBase(reglages: Reglages): Promise<Deps> {
  const deps = construireDeps(reglages, await ouvrirBase(reglages))
  await preparerDonnees(deps)
  return deps
}

async function servir(deps: Deps): Promise<void> {
  const app = await buildApp(deps)
  let fermee = false
  // Ctrl-C reaches every process of a group, and the primary then asks its workers too: close once
  const fermer = async () => {
    if (fermee) return
    fermee = true
    await app.close()
    await deps.db.close()
    process.exit(0)
  }
  process.once('SIGINT', fermer)
  process.once('SIGTERM', fermer)
  await app.listen({ port: deps.reglages.port, host: deps.reglages.host })
}

function annoncer(reglages: Reglages): void {
  const mode = reglages.processus > 1 ? ` (${reglages.processus} processus)` : ''
  console.log(`Olvane API : http://${reglages.host}:${reglages.port}/api/v1${mode}`)
  const deploiement = annonceDeploiement(reglages)
  if (deploiement) console.warn(deploiement)
  const sms = annonceSms(reglages)
  if (sms) console.warn(sms)
  const push = annoncePush(reglages)
  if (push) console.warn(push)
  if (reglages.modeDeveloppement && reglages.semerDemo)
    for (const ligne of bandeauDemo(reglages.paiementSimule)) console.log(ligne)
}

/**
 * Several processes on one port, for PostgreSQL deployments where one Node process is the limit.
 * The primary migrates and seeds once, then only watches its workers: one that dies is replaced.
 */
async function demarrerGrappe(reglages: Reglages): Promise<void> {
  await (await preparerBase(reglages)).db.close()
  let arret = false
  let prets = 0
  cluster.on('listening', () => {
    prets += 1
    if (prets === reglages.processus) annoncer(reglages)
  })
  cluster.on('exit', (w, code, signal) => {
    if (arret) return
    console.error(`[grappe] processus ${w.process.pid} arrêté (${signal ?? code}), relancé`)
    cluster.fork()
  })
  const arreter = () => {
    arret = true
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
  for (let i = 0; i < reglages.processus; i++) cluster.fork()
}

async function demarrer(): Promise<void> {
  const reglages = lireReglages()
  if (reglages.processus > 1 && cluster.isPrimary) return demarrerGrappe(reglages)
  if (reglages.processus > 1) {
    // a worker: the primary has migrated and seeded already
    await servir(construireDeps(reglages, await ouvrirBase(reglages)))
    return
  }
  await servir(await preparerBase(reglages))
  annoncer(reglages)
}

await demarrer()
