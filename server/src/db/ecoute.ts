import type pg from 'pg'
import type { Journal } from '../deps.ts'

/** Called with each payload NOTIFY'd on the channel. */
export type RappelEcoute = (charge: string) => void

/** Starts hearing a channel; the function returned stops (once the stop is awaited). */
export type Ecouter = (canal: string, rappel: RappelEcoute) => Promise<() => Promise<void>>

const RECONNEXION_MS = [250, 1000, 5000]
// LISTEN takes no parameter: a channel name goes into the statement, so only our own names do.
const NOM_CANAL = /^[a-z_][a-z0-9_]*$/

/**
 * LISTEN on one connection of its own for every channel of this database, outside the pool (a pooled
 * client would go back to the pool still listening): each listener costs a channel, not a
 * connection. A lost connection is opened again with every channel (notifications sent meanwhile are
 * lost); it closes once nobody listens.
 */
export function ecoutesPostgres(Client: typeof pg.Client, url: string, log: Journal): Ecouter {
  const rappels = new Map<string, Set<RappelEcoute>>()
  let client: pg.Client | undefined
  let ouverture: Promise<pg.Client> | undefined
  let essais = 0
  // one statement at a time on the connection (the driver will stop queueing them itself)
  let file: Promise<unknown> = Promise.resolve()
  const enFile = (c: pg.Client, sql: string): Promise<unknown> => {
    const suite = file.then(() => c.query(sql))
    file = suite.catch(() => {})
    return suite
  }

  const connecter = async (): Promise<pg.Client> => {
    const c = new Client({ connectionString: url })
    c.on('notification', (n) => {
      if (n.payload === undefined) return
      for (const rappel of rappels.get(n.channel) ?? []) rappel(n.payload)
    })
    const perdue = (e?: Error) => {
      if (client !== c) return
      client = undefined
      log.error(`[db] écoute perdue: ${e?.message ?? 'connexion fermée'}`)
      void c.end().catch(() => {})
      if (rappels.size) reprendre()
    }
    c.on('error', perdue)
    c.on('end', () => perdue())
    try {
      await c.connect()
      for (const canal of rappels.keys()) await enFile(c, `LISTEN ${canal}`)
    } catch (e) {
      void c.end().catch(() => {})
      throw e
    }
    client = c
    essais = 0
    return c
  }

  const ouvrir = (): Promise<pg.Client> => {
    if (client) return Promise.resolve(client)
    ouverture ??= connecter().finally(() => {
      ouverture = undefined
    })
    return ouverture
  }

  const reprendre = (): void => {
    const delai = RECONNEXION_MS[Math.min(essais, RECONNEXION_MS.length - 1)]
    essais += 1
    setTimeout(() => {
      if (!rappels.size || client) return
      ouvrir().catch((e: Error) => {
        log.error(`[db] écoute impossible: ${e.message}`)
        reprendre()
      })
    }, delai).unref()
  }

  return async (canal, rappel) => {
    if (!NOM_CANAL.test(canal)) throw new Error(`canal d'écoute invalide : ${canal}`)
    const ecouteurs = rappels.get(canal) ?? new Set<RappelEcoute>()
    rappels.set(canal, ecouteurs)
    ecouteurs.add(rappel)
    try {
      // a second LISTEN of the same channel changes nothing
      await enFile(await ouvrir(), `LISTEN ${canal}`)
    } catch (e) {
      ecouteurs.delete(rappel)
      if (!ecouteurs.size) rappels.delete(canal)
      throw e
    }
    let arrete = false
    return async () => {
      if (arrete) return
      arrete = true
      ecouteurs.delete(rappel)
      if (ecouteurs.size) return
      rappels.delete(canal)
      const c = client
      if (!c) return
      if (rappels.size) {
        await enFile(c, `UNLISTEN ${canal}`).catch(() => {})
        return
      }
      client = undefined
      await c.end().catch(() => {})
    }
  }
}
