import type pg from 'pg'
import type { Journal } from '../deps.ts'

/** Called with each payload NOTIFY'd on the channel. */
export type RappelEcoute = (charge: string) => void

const RECONNEXION_MS = [250, 1000, 5000]

/**
 * LISTEN on a connection of its own, outside the pool: a pooled client would go back to the pool
 * still listening. A lost connection is opened again (notifications sent meanwhile are lost).
 */
export async function ecouterPostgres(
  Client: typeof pg.Client,
  url: string,
  canal: string,
  rappel: RappelEcoute,
  log: Journal,
): Promise<() => Promise<void>> {
  let client: pg.Client | undefined
  let arrete = false
  let essais = 0

  const connecter = async (): Promise<void> => {
    const c = new Client({ connectionString: url })
    c.on('notification', (n) => {
      if (n.channel === canal && n.payload !== undefined) rappel(n.payload)
    })
    const perdue = (e?: Error) => {
      if (client !== c) return
      client = undefined
      log.error(`[db] écoute de ${canal} perdue: ${e?.message ?? 'connexion fermée'}`)
      void c.end().catch(() => {})
      if (!arrete) reprendre()
    }
    c.on('error', perdue)
    c.on('end', () => perdue())
    try {
      await c.connect()
      await c.query(`LISTEN ${canal}`)
    } catch (e) {
      void c.end().catch(() => {})
      throw e
    }
    if (arrete) {
      await c.end().catch(() => {})
      return
    }
    client = c
    essais = 0
  }

  const reprendre = (): void => {
    const delai = RECONNEXION_MS[Math.min(essais, RECONNEXION_MS.length - 1)]
    essais += 1
    setTimeout(() => {
      if (arrete) return
      connecter().catch((e: Error) => {
        log.error(`[db] écoute de ${canal} impossible: ${e.message}`)
        reprendre()
      })
    }, delai).unref()
  }

  await connecter()
  return async () => {
    arrete = true
    const c = client
    client = undefined
    await c?.end().catch(() => {})
  }
}
