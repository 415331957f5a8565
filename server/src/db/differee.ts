import type { Journal } from '../deps.ts'
import type { Db } from './db.ts'
import { BaseIndisponible } from './erreurs.ts'

export interface BaseDifferee {
  /** Refuses every query with `BaseIndisponible` until `brancher`, then hands them to the real base. */
  db: Db
  prete(): boolean
  brancher(db: Db): void
}

/**
 * Lets the server listen before the database is reached: routes are built on this stand-in, which
 * answers 503 until the start-up has opened and migrated the real one.
 */
export function baseDifferee(log: Journal): BaseDifferee {
  let reelle: Db | undefined
  let brancher!: (db: Db) => void
  const branchee = new Promise<Db>((r) => {
    brancher = (db) => {
      reelle = db
      r(db)
    }
  })
  const base = (): Db => {
    if (!reelle) throw new BaseIndisponible()
    return reelle
  }
  return {
    prete: () => reelle !== undefined,
    brancher,
    db: {
      query: async (sql, params, options) => base().query(sql, params, options),
      executerScript: async (sql) => base().executerScript(sql),
      transaction: async (fn) => base().transaction(fn),
      // a LISTEN asked while building the routes starts once the base is there
      ecouter: async (canal, rappel) => {
        if (reelle) return reelle.ecouter(canal, rappel)
        let arrete = false
        let arreter: (() => Promise<void>) | undefined
        const lancee = branchee
          .then(async (db) => {
            const a = await db.ecouter(canal, rappel)
            if (arrete) await a()
            else arreter = a
          })
          .catch((e: Error) => log.error(`[db] écoute de ${canal} impossible: ${e.message}`))
        return async () => {
          arrete = true
          if (arreter) await arreter()
          else if (reelle) await lancee
        }
      },
      close: async () => {
        await reelle?.close()
      },
    },
  }
}
