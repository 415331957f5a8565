/*
 * Runs the order routes against a test app and its database: lists read page by page, the family's
 * counters, and a single order. The paging tests write rows with `semer`, follow the list through
 * `parcourir`, which calls `page` until `suite` is null, and compare the ids with `attendus`, the
 * same list sorted by SQL. The counter and single-order tests place orders through `commander`
 * instead. Tests share one app, so each creates its own sellers and families to keep other tests'
 * rows out of its lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appel, commander, uneFamille, unVendeur, type Vendeur } from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest, type Inscrit } from './helpers.ts'

let t: AppDeTest

beforeAll(async () => {
  t = await creerAppDeTest()
})
afterAll(() => t.fermer())

type Carte = { id: string; statut: string; createdAt: string }
/**
 * `total` counts the whole filtered list, not just this page. `suite` goes back as `apres` to get
 * the next page, and null ends the list.
 */
type Page = { items: Carte[]; total: number; suite: string | null }

/**
 * Orders written straight to the table, `n` per status, `parMinute` sharing each creation time
 * (the id then orders them), starting `debut` minutes ago and going back.
 */
async function semer(
  vendeur: Vendeur,
  famille: Inscrit,
  statuts: string[],
  n: number,
  debut = 0,
  parMinute = 3,
) {
  // Each status is crossed with each `g`, giving `n` rows per status. Integer division groups
  // them: with `parMinute` 3, `g` 0 to 2 fall at `debut`, 3 to 5 one minute earlier. `now()` is
  // fixed within a statement, so rows of different statuses tie too: six statuses put 18 orders on
  // the same instant.
  await t.deps.db.query(
    `INSERT INTO commandes (id, famille_id, depot_id, statut, format, type, mode, quantite, montant_bouteille,
       montant_total, visible_depot, code_reception, cree_le)
     SELECT gen_random_uuid()::text, $1, $2, s, 'B6', 'RECHARGE', 'RETRAIT', 1, 2000, 2000, true, '1234',
            now() - ($5::int + g / $4::int) * interval '1 minute'
       FROM unnest($3::text[]) s, generate_series(0, $6::int - 1) g`,
    [famille.user.id, vendeur.depotId, statuts, parMinute, debut, n],
  )
}

async function page(qui: Inscrit, requete: string): Promise<Page> {
  const r = await appel(t, qui, 'GET', `/commandes?${requete}`)
  expect(r.statusCode, r.body).toBe(200)
  return r.json()
}

/** Every page of a list, each asked after the previous one's `suite`, with `entre` run between reads. */
async function parcourir(qui: Inscrit, base: string, entre: (n: number) => Promise<void> = async () => {}) {
  const pages: Page[] = []
  let suite: string | null = null
  let n = 1
  do {
    // The first request has no `apres`; later ones send both the number and the cursor. `entre`
    // also runs after the last page, and the bound of 50 stops a list whose `suite` never becomes
    // null.
    const p: Page = await page(qui, `${base}&page=${n}&limit=20${suite ? `&apres=${suite}` : ''}`)
    pages.push(p)
    suite = p.suite
    await entre(n++)
  } while (suite && n < 50)
  return pages
}

/** The list as the database orders it: newest first, then the greatest id. */
async function attendus(vendeur: Vendeur, statuts: string[]): Promise<string[]> {
  // An empty array would match no row here, so a caller that wants every status must pass them
  // all.
  const { rows } = await t.deps.db.query<{ id: string }>(
    `SELECT id FROM commandes WHERE depot_id = $1 AND visible_depot AND statut = ANY($2::text[])
      ORDER BY cree_le DESC, id DESC`,
    [vendeur.depotId, statuts],
  )
  return rows.map((r) => r.id)
}

describe('le tableau du revendeur, page après page', () => {
  const tous = ['NOUVELLE', 'ACCEPTEE', 'EN_ROUTE', 'LIVREE', 'ANNULEE', 'LITIGE']

  it.each([
    ['un statut', ['LIVREE']],
    ['plusieurs statuts', ['ACCEPTEE', 'EN_ROUTE', 'LITIGE']],
    ['tous les statuts', [] as string[]],
  ])(
    '%s : les pages suivies donnent les mêmes cartes que les pages par numéro, sans doublon ni trou',
    async (_cas, statuts) => {
      const vendeur = await unVendeur(t)
      const famille = await uneFamille(t)
      // 23 per status gives 23, 69 or 138 orders for the three cases, so 2, 4 or 7 pages. None is
      // a multiple of 20: the last page is always partial, and page limits fall among orders with
      // equal times.
      await semer(vendeur, famille, tous, 23)
      // With no status chosen the parameter is left out, and the route is expected to return all
      // six.
      const filtre = `depotId=${vendeur.depotId}${statuts.length ? `&statuts=${statuts.join(',')}` : ''}`
      const attendu = await attendus(vendeur, statuts.length ? statuts : tous)

      const suivies = await parcourir(vendeur, filtre)
      const ids = suivies.flatMap((p) => p.items.map((c) => c.id))
      expect(ids).toEqual(attendu)
      expect(suivies.every((p) => p.total === attendu.length)).toBe(true)
      expect(suivies.slice(0, -1).every((p) => p.items.length === 20)).toBe(true)
      expect(suivies.at(-1)?.suite).toBeNull()

      // the same pages asked by their number alone
      const parNumero = []
      // The page count comes from the cursor walk, and nothing is inserted meanwhile, so both ways
      // must cut the list at the same places.
      for (let n = 1; n <= suivies.length; n++)
        parNumero.push(await page(vendeur, `${filtre}&page=${n}&limit=20`))
      expect(parNumero.map((p) => p.items.map((c) => c.id))).toEqual(
        suivies.map((p) => p.items.map((c) => c.id)),
      )
    },
  )

  it('des commandes arrivées entre deux pages ne font ni doublon ni trou', async () => {
    const vendeur = await unVendeur(t)
    const famille = await uneFamille(t)
    // These 70 orders are 10 to 33 minutes old, while those added between reads start 5 minutes
    // ago, so they sort ahead of all of these. By number alone, three arrivals would push the last
    // three cards of page 1 onto page 2.
    await semer(vendeur, famille, ['NOUVELLE'], 70, 10)
    // Taken before the walk, since the arrivals must not appear in the pages read.
    const avant = await attendus(vendeur, ['NOUVELLE'])

    const pages = await parcourir(vendeur, `depotId=${vendeur.depotId}&statuts=NOUVELLE`, async () => {
      // newer than every card read: their place is at the top, shown at the next reload
      await semer(vendeur, famille, ['NOUVELLE'], 3, 5)
    })
    const ids = pages.flatMap((p) => p.items.map((c) => c.id))
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toEqual(avant)
    // the total follows the list as it is now
    expect(pages.map((p) => p.total)).toEqual(pages.map((_p, i) => 70 + 3 * i))
  })

  it('des commandes à une microseconde d’écart se suivent sans se perdre, jusqu’à une dernière page pleine', async () => {
    const vendeur = await unVendeur(t)
    const famille = await uneFamille(t)
    // All 40 times lie within one millisecond, from .000500 to .000539, and a JavaScript `Date`
    // keeps no finer unit. Page 1 ends at .000520; a cursor cut to .000 would be older than every
    // order and the next page would come back empty.
    await t.deps.db.query(
      `INSERT INTO commandes (id, famille_id, depot_id, statut, format, type, mode, quantite, montant_bouteille,
         montant_total, visible_depot, code_reception, cree_le)
       SELECT gen_random_uuid()::text, $1, $2, 'NOUVELLE', 'B6', 'RECHARGE', 'RETRAIT', 1, 2000, 2000, true, '1234',
              timestamptz '2026-03-01 10:00:00.000500+00' + g * interval '1 microsecond'
         FROM generate_series(0, 39) g`,
      [famille.user.id, vendeur.depotId],
    )
    const pages = await parcourir(vendeur, `depotId=${vendeur.depotId}&statuts=NOUVELLE`)
    // a full last page still hands a cursor; the page after it is empty and ends the list
    expect(pages.map((p) => [p.items.length, p.suite === null])).toEqual([
      [20, false],
      [20, false],
      [0, true],
    ])
    expect(pages.flatMap((p) => p.items.map((c) => c.id))).toEqual(await attendus(vendeur, ['NOUVELLE']))
  })

  it('une suite illisible est refusée avec un message', async () => {
    const vendeur = await unVendeur(t)
    // The second value is well-formed base64url holding the text `hier|x`, so being decodable is
    // not enough to be accepted.
    for (const apres of ['pas-une-suite', Buffer.from('hier|x').toString('base64url')]) {
      const r = await appel(
        t,
        vendeur,
        'GET',
        `/commandes?depotId=${vendeur.depotId}&page=2&limit=20&apres=${apres}`,
      )
      expect(r.statusCode).toBe(400)
      expect(r.json().message).toBe('La suite de la liste est illisible : recharge la liste.')
    }
  })

  it('la famille page ses commandes de la même façon', async () => {
    const vendeur = await unVendeur(t)
    const famille = await uneFamille(t)
    // Two statuses of 15 make 30 orders, so pages of 20 and 10. `attendus` filters by depot, which
    // gives the family's list here because this family alone ordered from this seller.
    await semer(vendeur, famille, ['LIVREE', 'ANNULEE'], 15)
    const pages = await parcourir(famille, `familleId=${famille.user.id}&statuts=LIVREE,ANNULEE`)
    expect(pages.flatMap((p) => p.items.map((c) => c.id))).toEqual(
      await attendus(vendeur, ['LIVREE', 'ANNULEE']),
    )
    expect(pages.map((p) => p.total)).toEqual([30, 30])
  })
})

describe('les compteurs de la famille', () => {
  it('suivent chaque changement de statut, dans les compteurs comme dans le total des listes', async () => {
    const vendeur = await unVendeur(t, { b6: 20 })
    const famille = await uneFamille(t)
    // Checks the counters against a fresh `GROUP BY`, where a status without orders has no row and
    // counts as 0. The loop only covers keys present in the answer; the callers' comparison with
    // `vide` catches a missing one.
    const compter = async () => {
      const r = await appel(t, famille, 'GET', `/commandes/compteurs?familleId=${famille.user.id}`)
      expect(r.statusCode).toBe(200)
      const { rows } = await t.deps.db.query<{ statut: string; n: number }>(
        'SELECT statut, count(*)::int AS n FROM commandes WHERE famille_id = $1 GROUP BY statut',
        [famille.user.id],
      )
      const reels = Object.fromEntries(rows.map((l) => [l.statut, l.n]))
      for (const [statut, n] of Object.entries(r.json())) expect(n, statut).toBe(reels[statut] ?? 0)
      return r.json() as Record<string, number>
    }
    const vide = { NOUVELLE: 0, ACCEPTEE: 0, EN_ROUTE: 0, LIVREE: 0, ANNULEE: 0, LITIGE: 0 }
    expect(await compter()).toEqual(vide)

    const [a, b, c] = [
      await commander(t, famille, vendeur.depotId, { quantite: 1 }),
      await commander(t, famille, vendeur.depotId, { quantite: 1 }),
      await commander(t, famille, vendeur.depotId, { quantite: 1 }),
    ]
    expect(await compter()).toEqual({ ...vide, NOUVELLE: 3 })
    // Each step starts from the state the previous one left, so the order matters: `a` is
    // accepted, sent, then disputed; `b` goes through to delivery with its own code; `c` is
    // cancelled while still new. The last column lists only the non-zero counters, and always adds
    // up to 3.
    const etapes: Array<[Inscrit, string, string, unknown, Partial<typeof vide>]> = [
      [vendeur, a.id, 'accepter', undefined, { NOUVELLE: 2, ACCEPTEE: 1 }],
      [vendeur, a.id, 'en-route', undefined, { NOUVELLE: 2, EN_ROUTE: 1 }],
      [famille, a.id, 'litige', { detail: 'Bouteille vide' }, { NOUVELLE: 2, LITIGE: 1 }],
      [vendeur, b.id, 'accepter', undefined, { NOUVELLE: 1, ACCEPTEE: 1, LITIGE: 1 }],
      [vendeur, b.id, 'en-route', undefined, { NOUVELLE: 1, EN_ROUTE: 1, LITIGE: 1 }],
      [vendeur, b.id, 'livrer', { code: b.codeReception }, { NOUVELLE: 1, LIVREE: 1, LITIGE: 1 }],
      [famille, c.id, 'annuler', { raison: null }, { ANNULEE: 1, LIVREE: 1, LITIGE: 1 }],
    ]
    for (const [qui, id, action, corps, attendu] of etapes) {
      const r = await appel(t, qui, 'POST', `/commandes/${id}/${action}`, corps)
      expect(r.statusCode, `${action} : ${r.body}`).toBe(200)
      expect(await compter(), action).toEqual({ ...vide, ...attendu })
      const liste = await page(famille, `familleId=${famille.user.id}&statuts=ANNULEE,LITIGE&page=1&limit=20`)
      // The list total must move with the counters: 0 for the first two steps, 1 from the dispute
      // on, 2 after the cancellation.
      expect(liste.total).toBe((attendu.ANNULEE ?? 0) + (attendu.LITIGE ?? 0))
    }
  })
})

describe('une commande seule', () => {
  it('se lit par sa famille avec son code et par son revendeur sans, par personne d’autre', async () => {
    const vendeur = await unVendeur(t)
    const autreVendeur = await unVendeur(t)
    const famille = await uneFamille(t)
    const autreFamille = await uneFamille(t, 'Yao Kouassi')
    const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })

    const parFamille = await appel(t, famille, 'GET', `/commandes/${c.id}`)
    expect(parFamille.statusCode).toBe(200)
    expect(parFamille.json()).toMatchObject({ id: c.id, codeReception: c.codeReception, statut: 'NOUVELLE' })
    expect(c.codeReception).toMatch(/^\d{4}$/)
    const parVendeur = await appel(t, vendeur, 'GET', `/commandes/${c.id}`)
    expect(parVendeur.statusCode).toBe(200)
    // The seller gets an empty code, while `livrer` above is called with the order's code.
    expect(parVendeur.json()).toMatchObject({ id: c.id, codeReception: '', famille: { nom: 'Awa Koné' } })

    // Another family or seller gets the same 404 as for an unknown id, so the answer does not
    // reveal that the order exists.
    for (const qui of [autreFamille, autreVendeur]) {
      const r = await appel(t, qui, 'GET', `/commandes/${c.id}`)
      expect(r.statusCode).toBe(404)
      expect(r.json().message).toBe('Commande introuvable.')
    }
    expect((await appel(t, null, 'GET', `/commandes/${c.id}`)).statusCode).toBe(401)
    expect(
      (await appel(t, famille, 'GET', '/commandes/00000000-0000-0000-0000-000000000000')).statusCode,
    ).toBe(404)

    // an order the depot may not see yet (its reservation unpaid) is not the seller's to read
    await t.deps.db.query('UPDATE commandes SET visible_depot = false WHERE id = $1', [c.id])
    expect((await appel(t, vendeur, 'GET', `/commandes/${c.id}`)).statusCode).toBe(404)
    // `visible_depot` hides the order from the seller only; its family still reads it.
    expect((await appel(t, famille, 'GET', `/commandes/${c.id}`)).statusCode).toBe(200)
  })
})
