import { accessSync, constants, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Journal } from '../deps.ts'
import type { Reglages } from '../reglages.ts'
import { type Db, migrer, ouvrirPglite, ouvrirPostgres } from './db.ts'

/** PGlite's own failure on a folder it cannot write is kilobytes of its bundled code: say it first. */
function dossierInscriptible(dossier: string): void {
  try {
    mkdirSync(dossier, { recursive: true })
    accessSync(dossier, constants.W_OK)
  } catch {
    throw new Error(`Le dossier de données ${dossier} n’est pas accessible en écriture (DATA_DIR).`)
  }
}

/** PostgreSQL when DATABASE_URL is set, else PGlite in `DATA_DIR/pglite`; migrated. */
export async function ouvrirBase(reglages: Reglages, log: Journal): Promise<Db> {
  let db: Db
  if (reglages.databaseUrl) db = await ouvrirPostgres(reglages.databaseUrl, log)
  else {
    const dossier = join(reglages.dossierDonnees, 'pglite')
    dossierInscriptible(dossier)
    db = await ouvrirPglite(dossier, log)
  }
  try {
    await migrer(db)
  } catch (e) {
    // a start that fails is tried again later on a new pool: this one must not stay open
    await db.close().catch(() => {})
    throw e
  }
  return db
}
