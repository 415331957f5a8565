/*
 * Checks the operators' journal through the admin HTTP API: the content and order of its lines,
 * its filters, its paging, the queries it refuses and the absence of routes that change it. One
 * setup runs five successful actions by two operators, and the tests then read that same log. No
 * test may add a line, because the expected lists and the final counts rely on exactly five. The
 * `journal` helper does the reading, signed in as the first operator, and also checks for a 200.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API_ADMIN, appelAdmin, type OperateurDeTest, unOperateur } from './admin_operateurs.ts'
import { uneFamille, unVendeur, type Vendeur } from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest, entete, type Inscrit } from './helpers.ts'

let t: AppDeTest
let a: OperateurDeTest
let b: OperateurDeTest
let vendeur: Vendeur
let famille: Inscrit

beforeAll(async () => {
  t = await creerAppDeTest()
  a = await unOperateur(t, 'Awa Traoré')
  b = await unOperateur(t, 'Yao Kouamé')
  vendeur = await unVendeur(t)
  famille = await uneFamille(t)
  // five actions, in this order: a, a, b, a, b
  for (const [op, url] of [
    [a, `/depots/${vendeur.depotId}/desactiver`],
    [a, `/depots/${vendeur.depotId}/activer`],
    [b, `/comptes/${famille.user.id}/desactiver`],
    [a, `/comptes/${famille.user.id}/reactiver`],
    [b, `/depots/${vendeur.depotId}/desactiver`],
  ] as const) {
    // One second passes before each action, so the five lines get distinct times. Nothing moves
    // the clock after the last action, which is why the newest line's `createdAt` can be compared
    // with the clock's current time.
    t.horloge.avancer(1000)
    const r = await appelAdmin(t, op.jeton, 'POST', url, { motif: `motif ${url}` })
    // Stops the setup at once: a missing action would otherwise appear later as wrong lists in
    // several tests.
    if (r.statusCode !== 204) throw new Error(`${url} : ${r.statusCode} ${r.body}`)
  }
})
afterAll(() => t.fermer())

const journal = async (requete = '') => {
  const r = await appelAdmin(t, a.jeton, 'GET', `/journal${requete}`)
  expect(r.statusCode).toBe(200)
  return r.json() as {
    lignes: { action: string; operateur: { nom: string }; motif: string }[]
    suivant: number | null
  }
}

describe('journal des opérateurs', () => {
  it('les plus récentes d’abord, avec qui, quand, quoi, sur quoi, avant, après et le motif', async () => {
    const { lignes, suivant } = await journal()
    expect(lignes.map((l) => l.action)).toEqual([
      'DEPOT_DESACTIVE',
      'COMPTE_REACTIVE',
      'COMPTE_DESACTIVE',
      'DEPOT_ACTIVE',
      'DEPOT_DESACTIVE',
    ])
    expect(suivant).toBeNull()
    expect(lignes[0]).toEqual({
      id: expect.any(Number),
      operateur: { id: b.id, nom: 'Yao Kouamé', telephone: b.telephone },
      createdAt: t.horloge.maintenant().toISOString(),
      action: 'DEPOT_DESACTIVE',
      objetType: 'DEPOT',
      objetId: vendeur.depotId,
      avant: { actif: true },
      apres: { actif: false },
      motif: `motif /depots/${vendeur.depotId}/desactiver`,
    })
  })

  // The queries are functions because this table is built before `beforeAll` runs, when `a`, `b`
  // and `vendeur` are still undefined.
  it.each([
    ['par opérateur', () => `?operateur=${b.id}`, ['DEPOT_DESACTIVE', 'COMPTE_DESACTIVE']],
    ['par type', () => '?type=COMPTE', ['COMPTE_REACTIVE', 'COMPTE_DESACTIVE']],
    [
      'par enregistrement',
      () => `?type=DEPOT&objet=${vendeur.depotId}`,
      ['DEPOT_DESACTIVE', 'DEPOT_ACTIVE', 'DEPOT_DESACTIVE'],
    ],
    ['opérateur et type', () => `?operateur=${a.id}&type=DEPOT`, ['DEPOT_ACTIVE', 'DEPOT_DESACTIVE']],
  ])('filtre %s', async (_cas, requete, actions) => {
    expect((await journal(requete())).lignes.map((l) => l.action)).toEqual(actions)
  })

  it('se lit page par page sans doublon ni trou', async () => {
    const toutes = (await journal()).lignes
    const vues = []
    let page = await journal('?limite=2')
    vues.push(...page.lignes)
    // `suivant` goes back as `avant` until it is null. With five lines and a limit of 2, the pages
    // hold 2, 2 and 1 lines; comparing their concatenation with the unpaged list catches a
    // duplicate, a gap or a changed order.
    while (page.suivant !== null) {
      page = await journal(`?limite=2&avant=${page.suivant}`)
      vues.push(...page.lignes)
    }
    expect(vues).toEqual(toutes)
  })

  it.each([
    ['?type=FACTURE', 'Type d’enregistrement inconnu.'],
    ['?limite=0', 'Taille de page invalide.'],
    ['?avant=abc', 'Page invalide.'],
  ])('refuse %s', async (requete, message) => {
    const r = await appelAdmin(t, a.jeton, 'GET', `/journal${requete}`)
    expect([r.statusCode, r.json()]).toEqual([400, { message }])
  })

  it('aucune route ne le modifie ni ne l’efface', async () => {
    // The helper's return type leaves out `id`, hence the cast.
    const id = (await journal()).lignes[0] as unknown as { id: number }
    for (const method of ['PATCH', 'PUT', 'DELETE'] as const)
      for (const url of ['/journal', `/journal/${id.id}`]) {
        const r = await t.app.inject({
          method,
          url: `${API_ADMIN}${url}`,
          headers: entete(a.jeton),
          payload: {},
        })
        // Method and URL sit beside the status so that a failure names the combination that
        // answered something other than 404.
        expect([method, url, r.statusCode]).toEqual([method, url, 404])
      }
    expect((await journal()).lignes).toHaveLength(5)
  })

  it('une action refusée n’écrit aucune ligne', async () => {
    // The setup's last action left this depot deactivated, so deactivating it again conflicts and
    // gives 409.
    const r = await appelAdmin(t, a.jeton, 'POST', `/depots/${vendeur.depotId}/desactiver`, {
      motif: 'encore',
    })
    expect(r.statusCode).toBe(409)
    expect((await journal()).lignes).toHaveLength(5)
  })
})
