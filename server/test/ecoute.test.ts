/*
 * Runs the listener factory against a real PostgreSQL server to check that channels share one
 * connection and that it closes with the last listener. A second client sends the notifications
 * and counts the factory's connections by application name. The steps build on each other:
 * listeners are removed one at a time, and each removal changes what the next notifications may
 * reach.
 */
import { randomBytes } from 'node:crypto'
import pg from 'pg'
import { describe, expect, it } from 'vitest'
import { creerJournal } from '../src/app.ts'
import { ecoutesPostgres } from '../src/db/ecoute.ts'

/**
 * Without this variable the whole suite is skipped, not failed.
 */
const url = process.env.TEST_DATABASE_URL

describe.skipIf(!url)('écoute sur PostgreSQL', () => {
  it('tous les canaux d’une base sur une seule connexion, fermée quand plus personne n’écoute', async () => {
    // A random name keeps connections of other runs on the same server out of the count.
    const nom = `ecoute_${randomBytes(4).toString('hex')}`
    const cible = new URL(url as string)
    cible.searchParams.set('application_name', nom)
    const ecouter = ecoutesPostgres(pg.Client, cible.toString(), creerJournal('silent'))
    // Connects with the unmodified URL, so it lacks the name and is not counted.
    const temoin = new pg.Client({ connectionString: url })
    await temoin.connect()
    const connexions = async () =>
      (
        await temoin.query<{ n: number }>(
          'SELECT count(*)::int AS n FROM pg_stat_activity WHERE application_name = $1',
          [nom],
        )
      ).rows[0]?.n
    const recus: string[] = []
    try {
      // Started together so the three calls compete to open the first connection; one connection
      // each would make the count 3.
      const [a, b, b2] = await Promise.all([
        ecouter('olvane_essai_a', (c) => recus.push(`a:${c}`)),
        ecouter('olvane_essai_b', (c) => recus.push(`b:${c}`)),
        ecouter('olvane_essai_b', (c) => recus.push(`b2:${c}`)),
      ])
      expect(await connexions()).toBe(1)
      await temoin.query("SELECT pg_notify('olvane_essai_a', '1'), pg_notify('olvane_essai_b', '2')")
      // Sorting removes the arrival order between listeners; 'b2:2' precedes 'b:2' because the
      // character 2 sorts before the colon.
      await expect.poll(() => [...recus].sort()).toEqual(['a:1', 'b2:2', 'b:2'])
      // one listener of a channel gone, the other still hears it; a channel nobody hears is left
      await b()
      await a()
      await temoin.query("SELECT pg_notify('olvane_essai_a', '3'), pg_notify('olvane_essai_b', '4')")
      // PostgreSQL delivers in sending order, so 3 on the first channel would have come before
      // this 4.
      await expect.poll(() => recus.at(-1)).toBe('b2:4')
      expect(recus.filter((r) => r.endsWith(':3') || r === 'b:4')).toEqual([])
      await b2()
      // Polled because the server may list a closed connection for a moment.
      await expect.poll(connexions).toBe(0)
      await expect(ecouter('pas un canal;', () => {})).rejects.toThrow(/canal d'écoute invalide/)
    } finally {
      await temoin.end()
    }
  })
})
