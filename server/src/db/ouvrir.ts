import type { Reglages } from '../reglages.ts'
import { type Db, migrer, ouvrirPglite, ouvrirPostgres } from './db.ts'

/** PostgreSQL when DATABASE_URL is set, else PGlite on the data folder; migrated. */
export async function ouvrirBase(reglages: Reglages): Promise<Db> {
  const db = reglages.databaseUrl
    ? await ouvrirPostgres(reglages.databaseUrl)
    : await ouvrirPglite(reglages.dossierDonnees)
  await migrer(db)
  return db
}
