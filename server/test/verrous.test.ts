import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest'
import {
  appel,
  brouillon,
  commander,
  evenementPaiement,
  quantiteEnStock,
  uneFamille,
  unVendeur,
} from './fixtures_commandes.ts'
import { type AppDeTest, appEnsemble, creerAppDeTest, type Inscrit } from './helpers.ts'

// On PGlite every transaction runs alone, so these rounds only check the final accounts there;
// on PostgreSQL (TEST_DATABASE_URL) the pool runs them side by side and they race for real.

let t: AppDeTest
let familles: Inscrit[]

beforeAll(async () => {
  t = await creerAppDeTest()
  familles = await Promise.all([uneFamille(t, 'Awa Koné'), uneFamille(t, 'Fanta Traoré')])
})
afterAll(() => t.fermer())

// The retry after a deadlock is a last line: with one lock order, these races never need it.
let avertissements: MockInstance<typeof t.deps.log.warn>
beforeEach(() => {
  avertissements = vi.spyOn(t.deps.log, 'warn')
})
afterEach(() => {
  expect(avertissements.mock.calls.filter(([m]) => String(m).startsWith('[db]'))).toEqual([])
  avertissements.mockRestore()
})

const TOURS = 5
const PAR_TOUR = 10
/** Pairs of a round: both sides of each pair get one of the pool's ten connections at once. */
const PAIRES = 5

/** What the depot's stock and counters must say, recomputed from its orders. */
async function comptesDuDepot(depotId: string) {
  const { rows: commandes } = await t.deps.db.query<{
    statut: string
    quantite: number
    visible_depot: boolean
  }>('SELECT statut, quantite, visible_depot FROM commandes WHERE depot_id = $1', [depotId])
  const { rows: compteurs } = await t.deps.db.query<{ statut: string; n: number }>(
    'SELECT statut, n FROM compteurs_depot WHERE depot_id = $1 AND n > 0',
    [depotId],
  )
  const attendus: Record<string, number> = {}
  for (const c of commandes) if (c.visible_depot) attendus[c.statut] = (attendus[c.statut] ?? 0) + 1
  const vivantes = commandes.filter((c) => c.statut !== 'ANNULEE').reduce((s, c) => s + c.quantite, 0)
  return {
    compteurs: Object.fromEntries(compteurs.map((r) => [r.statut, r.n])),
    attendus,
    vivantes,
  }
}

const statuts = (reponses: Array<{ statusCode: number }>) => reponses.map((r) => r.statusCode)

describe('créations et annulations simultanées dans un dépôt', () => {
  it.each(Array.from({ length: TOURS }, (_, i) => i + 1))(
    'tour %i : aucune erreur 500, toutes réussissent, stock et compteurs égaux aux commandes vivantes',
    async () => {
      const STOCK = 100
      const v = await unVendeur(t, { b6: STOCK })
      const aAnnuler = []
      for (let i = 0; i < PAR_TOUR; i++)
        aAnnuler.push({
          famille: familles[i % 2] as Inscrit,
          c: await commander(t, familles[i % 2] as Inscrit, v.depotId, { quantite: 1 }),
        })

      const course = { ...t, app: await appEnsemble(t, 2 * PAR_TOUR) }
      const creations = Array.from({ length: PAR_TOUR }, (_, i) => {
        const f = familles[i % 2] as Inscrit
        return appel(course, f, 'POST', '/commandes', {
          ...brouillon(v.depotId, { quantite: 1 }),
          familleId: f.user.id,
        })
      })
      const annulations = aAnnuler.map(({ famille, c }) =>
        appel(course, famille, 'POST', `/commandes/${c.id}/annuler`, { raison: 'Changement de plan' }),
      )
      const [crees, annulees] = await Promise.all([Promise.all(creations), Promise.all(annulations)])
      await course.app.close()

      expect(statuts(crees)).toEqual(Array(PAR_TOUR).fill(201))
      expect(statuts(annulees)).toEqual(Array(PAR_TOUR).fill(200))
      const comptes = await comptesDuDepot(v.depotId)
      expect(comptes.vivantes).toBe(PAR_TOUR)
      expect(await quantiteEnStock(t, v.depotId, 'B6')).toBe(STOCK - comptes.vivantes)
      expect(comptes.compteurs).toEqual(comptes.attendus)
      expect(comptes.compteurs).toEqual({ NOUVELLE: PAR_TOUR, ANNULEE: PAR_TOUR })
    },
  )
})

describe('annulation pendant le paiement de la réservation', () => {
  it.each(Array.from({ length: 2 * TOURS }, (_, i) => i + 1))(
    'tour %i : le paiement est toujours gardé ; annulée, la commande le doit au client',
    async () => {
      const v = await unVendeur(t, { b6: 100, reservation: 500 })
      const famille = familles[0] as Inscrit
      const commandes = []
      for (let i = 0; i < PAIRES; i++) commandes.push(await commander(t, famille, v.depotId, { quantite: 1 }))

      // The customer may cancel an unpaid order; the seller only once it is paid and shown.
      const annuleur = (i: number) => (i % 2 === 0 ? famille : v)
      const course = { ...t, app: await appEnsemble(t, 2 * PAIRES) }
      const courses = commandes.map((c, i) =>
        Promise.all([
          appel(course, annuleur(i), 'POST', `/commandes/${c.id}/annuler`, { raison: null }),
          appel(
            course,
            null,
            'POST',
            '/paiements/webhook/tarvo',
            evenementPaiement(c.checkout.reference, true),
          ),
        ]),
      )
      const resultats = await Promise.all(courses)
      await course.app.close()

      for (const [i, [annulation, webhook]] of resultats.entries()) {
        expect(webhook.statusCode).toBe(200)
        if (annuleur(i) === famille) expect(annulation.statusCode).toBe(200)
        else if (annulation.statusCode !== 200)
          expect([annulation.statusCode, annulation.json().message]).toEqual([
            409,
            'Cette commande attend le paiement de sa réservation.',
          ])
        const { rows } = await t.deps.db.query<{ statut: string; a_rembourser: boolean; commande: string }>(
          `SELECT p.statut, p.a_rembourser, c.statut AS commande FROM paiements p
             JOIN commandes c ON c.id = p.commande_id WHERE p.commande_id = $1`,
          [commandes[i].id],
        )
        // Whichever ran first, the money taken is in the database, and owed back when cancelled.
        const annulee = annulation.statusCode === 200
        expect(rows).toEqual([
          { statut: 'PAYE', a_rembourser: annulee, commande: annulee ? 'ANNULEE' : 'NOUVELLE' },
        ])
      }
      const comptes = await comptesDuDepot(v.depotId)
      const restees = resultats.filter(([a]) => a.statusCode !== 200).length
      expect(comptes.vivantes).toBe(restees)
      expect(await quantiteEnStock(t, v.depotId, 'B6')).toBe(100 - restees)
      expect(comptes.compteurs).toEqual(comptes.attendus)
    },
  )
})
