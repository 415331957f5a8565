/*
 * Exercises push delivery when several server processes share one database, with a fake FCM server
 * standing for the real one. Process a is the test app, and b is a second process opened from it;
 * both listen on real ports because the streams are opened by address. A notification is written
 * through one process, then looked for in the streams of the other, in the fake's record and in
 * the notifications table. The processes and the fake are shared by the tests, so those that
 * notify create their own family and tokens. The last block checks how tokens are split into
 * payloads and needs no server.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Db } from '../src/db/db.ts'
import type { Journal } from '../src/deps.ts'
import { notifier } from '../src/domain/notifier.ts'
import { envoyeurFcm } from '../src/standins/fcm.ts'
import { decouperCharges, PushStandin } from '../src/standins/push.ts'
import { demarrerFauxFcm, type FauxFcm } from './faux_fcm.ts'
import { appel, commander, uneFamille, unVendeur } from './fixtures_commandes.ts'
import { ouvrirFlux } from './flux.ts'
import {
  type AppDeTest,
  type AutreProcessus,
  creerAppDeTest,
  enregistrerJeton,
  type Inscrit,
} from './helpers.ts'

let fcm: FauxFcm
let a: AppDeTest
let b: AutreProcessus
let adresseA: string
let adresseB: string
/**
 * The factory reads fcm when it is called, not when it is defined, so the fake has to be running
 * before the app is built.
 */
const avecFcm = (db: Db, log: Journal) => new PushStandin(db, log, envoyeurFcm(fcm.compte, log))

beforeAll(async () => {
  fcm = await demarrerFauxFcm()
  a = await creerAppDeTest({ push: avecFcm })
  b = await a.autreProcessus()
  // Port 0 lets the system choose a free port, so a and b never compete for one.
  adresseA = await a.app.listen({ port: 0, host: '127.0.0.1' })
  adresseB = await b.app.listen({ port: 0, host: '127.0.0.1' })
})
// b was opened from a and closes before it; the fake goes last, so neither process outlives the
// server it sends to.
afterAll(async () => {
  await b.fermer()
  await a.fermer()
  await fcm.fermer()
})

const enregistrer = (qui: Inscrit, token: string) => enregistrerJeton(a.app, qui, token)

describe('plusieurs processus sur une base', () => {
  it('chaque processus remet le push à ses flux ; FCM ne l’envoie qu’une fois', async () => {
    const famille = await uneFamille(a)
    const surA = 'web-famille-sur-a-000000000001'
    const surB = 'web-famille-sur-b-000000000001'
    const telephone = `telephone:APA91b${'y'.repeat(140)}`
    for (const jeton of [surA, surB, telephone])
      expect((await enregistrer(famille, jeton)).statusCode).toBe(204)
    const fluxA = await ouvrirFlux(adresseA, famille, surA)
    const fluxB = await ouvrirFlux(adresseB, famille, surB)
    // The fake is shared by the whole file, so the test looks only at what arrives after this
    // count.
    const envoisAvant = fcm.recus.length

    const id = await a.deps.db.transaction((tx) =>
      notifier(a.deps, tx, {
        utilisateurId: famille.user.id,
        type: 'TEST',
        titre: 'Depuis A',
        corps: 'corps',
        donnees: { commandeId: 'c-7' },
      }),
    )
    const attendu = {
      title: 'Depuis A',
      body: 'corps',
      data: { type: 'TEST', commandeId: 'c-7', notificationId: id },
    }
    // Delivery crosses processes and may come after the transaction resolves, hence the wait.
    // Comparing the whole array also fails on a second copy of the same push.
    await vi.waitFor(() => {
      expect(fluxA.recus).toEqual([attendu])
      expect(fluxB.recus).toEqual([attendu])
    })
    fluxA.fermer()
    fluxB.fermer()
    // Waiting for the final status before reading the fake's record keeps the next check from
    // passing merely because FCM had not been called yet.
    await vi.waitFor(async () => {
      const { rows } = await a.deps.db.query('SELECT statut_push FROM notifications WHERE id = $1', [id])
      expect(rows[0]).toEqual({ statut_push: 'ENVOYEE' })
    })
    expect(fcm.recus.slice(envoisAvant).map((m) => m.token)).toEqual([telephone])
    // The notifying process records the push for surB although that stream is open on b; b records
    // nothing for this notification, so the sending is done once.
    expect(a.push.pour(surB)).toHaveLength(1)
    expect(b.push.envoyes.filter((e) => e.message.donnees.notificationId === id)).toEqual([])
  })

  it('le vendeur accepte sur un processus, le flux du client ouvert sur l’autre l’apprend', async () => {
    const vendeur = await unVendeur(a)
    const famille = await uneFamille(a)
    const jeton = 'web-famille-acceptation-00000001'
    await enregistrer(famille, jeton)
    const flux = await ouvrirFlux(adresseA, famille, jeton)
    const commande = await commander(a, famille, vendeur.depotId)
    // The acceptance goes through b while the family's stream is open on a.
    expect((await appel(b, vendeur, 'POST', `/commandes/${commande.id}/accepter`)).statusCode).toBe(200)
    await vi.waitFor(() =>
      expect(flux.recus).toContainEqual(
        expect.objectContaining({
          data: expect.objectContaining({ type: 'COMMANDE_ACCEPTEE', commandeId: commande.id }),
        }),
      ),
    )
    flux.fermer()
  })

  it('un processus fermé n’écoute plus ; les autres continuent', async () => {
    const famille = await uneFamille(a)
    const jeton = 'web-famille-apres-fermeture-0001'
    await enregistrer(famille, jeton)
    const c = await a.autreProcessus()
    const recus: string[] = []
    // The third process is subscribed directly, without an HTTP stream, so its messages land in
    // recus.
    c.push.abonner(jeton, (m) => recus.push(m.titre))
    const fluxA = await ouvrirFlux(adresseA, famille, jeton)
    const prevenir = (titre: string) =>
      a.deps.db.transaction((tx) =>
        notifier(a.deps, tx, { utilisateurId: famille.user.id, type: 'TEST', titre, corps: '' }),
      )
    await prevenir('Avant')
    // c must be seen receiving before it is closed; otherwise its later silence would prove
    // nothing.
    await vi.waitFor(() => expect(recus).toEqual(['Avant']))
    await c.fermer()
    await prevenir('Après')
    // Once the stream on a has the second push, that push has gone round, and the check on recus
    // is not made too early.
    await vi.waitFor(() => expect(fluxA.recus.map((e) => e.title)).toEqual(['Avant', 'Après']))
    expect(recus).toEqual(['Avant'])
    fluxA.fermer()
  })
})

describe('écoute sur PostgreSQL', () => {
  // PostgreSQL keeps showing the last statement of an idle connection, so a listener appears as
  // idle with a LISTEN query. Filtering on the current database leaves out listeners of other
  // databases on the same server, and the asking connection is excluded.
  const ecoutes = async () =>
    (
      await a.deps.db.query<{ pid: number }>(
        `SELECT pid FROM pg_stat_activity
         WHERE datname = current_database() AND query LIKE 'LISTEN %' AND state = 'idle'
           AND pid <> pg_backend_pid()`,
      )
    ).rows.map((r) => r.pid)

  it.skipIf(!process.env.TEST_DATABASE_URL)(
    'une écoute coupée par le serveur reprend d’elle-même',
    async ({ onTestFinished }) => {
      const famille = await uneFamille(a)
      const jeton = 'web-famille-coupure-000000000001'
      await enregistrer(famille, jeton)
      const flux = await ouvrirFlux(adresseB, famille, jeton)
      onTestFinished(flux.fermer)
      // one listening connection per process, whatever its channels; a process closed just before may linger a moment
      let avant: number[] = []
      await vi.waitFor(async () => {
        avant = await ecoutes()
        expect(avant).toHaveLength(2)
      })
      // both processes of the test write through the same log
      const erreur = vi.spyOn(a.deps.log, 'error')
      onTestFinished(() => erreur.mockRestore())
      // unnest gives one row per pid, so a single query ends both listeners.
      await a.deps.db.query('SELECT pg_terminate_backend(pid) FROM unnest($1::int[]) AS pid', [avant])
      // a terminated backend stays listed until it has exited: wait for two new listeners
      await vi.waitFor(
        async () => {
          // Only pids absent before the cut count: with 11 and 12 before, a list of 12, 31 and 32
          // holds two new listeners.
          const apres = await ecoutes()
          expect(apres.filter((pid) => !avant.includes(pid))).toHaveLength(2)
        },
        { timeout: 10_000, interval: 100 },
      )
      expect(erreur).toHaveBeenCalledWith(expect.stringMatching(/^\[db\] écoute perdue/))
      // Notifying from a with the stream on b shows that b's new listener works, and that a stream
      // opened before the cut survives it.
      await a.deps.db.transaction((tx) =>
        notifier(a.deps, tx, {
          utilisateurId: famille.user.id,
          type: 'TEST',
          titre: 'Après la coupure',
          corps: '',
        }),
      )
      await vi.waitFor(() => expect(flux.recus.map((e) => e.title)).toEqual(['Après la coupure']))
    },
  )
})

describe('charges de NOTIFY', () => {
  const message = { titre: 'T', corps: 'C', donnees: { type: 'TEST' } }
  // In the second case each token is 1004 characters, or 1007 bytes with its quotes and comma.
  // Seven take 7049 bytes and leave room for the short message; eight would take 8056, so 40
  // tokens need six payloads.
  it.each([
    ['quelques jetons tiennent en une charge', 3, 200, 1],
    ['beaucoup de longs jetons se répartissent', 40, 1000, 6],
  ])('%s', (_cas, nombre, longueur, charges) => {
    const jetons = Array.from({ length: nombre }, (_, i) => `web-${String(i).padStart(longueur, '0')}`)
    const r = decouperCharges(jetons, message)
    expect(r.charges).toHaveLength(charges)
    // Flattening must give back the same list: no token lost, repeated or moved.
    expect(r.charges.flatMap((c) => c.jetons)).toEqual(jetons)
    // PostgreSQL refuses by default a NOTIFY payload of 8000 bytes or more, so the size is
    // measured in bytes of the JSON, not in characters.
    for (const c of r.charges) expect(Buffer.byteLength(JSON.stringify(c))).toBeLessThan(8000)
    expect(r.tropGros).toEqual([])
  })

  it('un message trop gros pour un seul jeton est laissé hors du flux', () => {
    // The body alone reaches the limit, so no split can help; the token is reported in tropGros
    // and nothing is thrown.
    const r = decouperCharges(['web-court-0000000000'], { ...message, corps: 'x'.repeat(8000) })
    expect(r).toEqual({ charges: [], tropGros: ['web-court-0000000000'] })
  })
})
