import type { FastifyInstance } from 'fastify'
import { buildApp } from '../src/app.ts'
import { appel, commander, evenementPaiement, type Vendeur } from './fixtures_commandes.ts'
import type { AppDeTest, Inscrit } from './helpers.ts'

/** The simulated gateway's word that the family paid this checkout. */
export async function payerSimule(t: AppDeTest, reference: string, montant = 500): Promise<void> {
  const r = await appel(
    t,
    null,
    'POST',
    '/paiements/webhook/tarvo',
    evenementPaiement(reference, true, montant),
  )
  if (r.statusCode !== 200) throw new Error(`paiement refusé (${r.statusCode}) : ${r.body}`)
}

/** Runs an action of the app on an order; fails the test on any refusal. */
export async function agir(t: AppDeTest, qui: Inscrit, id: string, action: string, corps: unknown = {}) {
  const r = await appel(t, qui, 'POST', `/commandes/${id}/${action}`, corps)
  if (r.statusCode !== 200) throw new Error(`${action} refusé (${r.statusCode}) : ${r.body}`)
  return r.json()
}

/**
 * An order accepted, on its way, then disputed by its family, `pasMs` between each step; its
 * reservation paid first when the depot asks one (simulated gateway).
 */
export async function commandeEnLitige(
  t: AppDeTest,
  famille: Inscrit,
  vendeur: Vendeur,
  { detail = 'Le livreur est reparti avec la bouteille.', pasMs = 0 } = {},
) {
  const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })
  if (c.checkout) await payerSimule(t, c.checkout.reference, c.montantReservation)
  for (const action of ['accepter', 'en-route']) {
    t.horloge.avancer(pasMs)
    await agir(t, vendeur, c.id, action)
  }
  t.horloge.avancer(pasMs)
  await agir(t, famille, c.id, 'litige', { detail })
  return c as { id: string; numero: number; createdAt: string; checkout: { reference: string } | null }
}

/** The depots' per-status counters, and what they should be from the orders themselves. */
export async function compteurs(t: AppDeTest, depotId: string) {
  const lire = async (sql: string) =>
    Object.fromEntries(
      (await t.deps.db.query<{ statut: string; n: number }>(sql, [depotId])).rows
        .filter((r) => Number(r.n) > 0)
        .map((r) => [r.statut, Number(r.n)]),
    )
  return {
    tenus: await lire('SELECT statut, n FROM compteurs_depot WHERE depot_id = $1'),
    reels: await lire(
      'SELECT statut, count(*) AS n FROM commandes WHERE depot_id = $1 AND visible_depot GROUP BY statut',
    ),
  }
}

/**
 * The same app over a database whose first `ensemble` transactions wait for each other, then all
 * start at once; later ones run freely (a refund's second transaction, after the gateway answered).
 * Close it after the race.
 */
export async function appRendezVous(t: AppDeTest, ensemble: number): Promise<FastifyInstance> {
  const db = t.deps.db
  const enAttente: Array<() => void> = []
  let arrivees = 0
  const app = await buildApp({
    ...t.deps,
    db: {
      ...db,
      query: db.query.bind(db),
      transaction: async <T>(fn: Parameters<typeof db.transaction<T>>[0]) => {
        arrivees += 1
        if (arrivees < ensemble) await new Promise<void>((r) => enAttente.push(r))
        else if (arrivees === ensemble) for (const r of enAttente.splice(0)) r()
        return db.transaction(fn)
      },
    },
  })
  app.addHook('onClose', async () => {
    for (const r of enAttente.splice(0)) r()
  })
  return app
}
