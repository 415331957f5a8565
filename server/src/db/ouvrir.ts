import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Reglages } from '../reglages.ts'
import { type Db, migrer, ouvrirPglite, ouvrirPostgres } from './db.ts'

/** PostgreSQL when DATABASE_URL is set, else PGlite in `DATA_DIR/pglite`; migrated. */
export async function ouvrirBase(reglages: Reglages): Promise<Db> {
  if (!reglages.databaseUrl) mkdirSync(reglages.dossierDonnees, { recursive: true })
  const db = reglages.databaseUrl
    ? await ouvrirPostgres(reglages.databaseUrl)
    : await ouvrirPglite(join(reglages.dossierDonnees, 'pglite'))
  await migrer(db)
  return db
}
