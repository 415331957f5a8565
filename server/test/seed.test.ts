/*
 * Runs the demo seed against a test app and checks the result through SQL, through the HTTP routes
 * and through the startup banner text. One app and one database serve all the tests: `semer` runs
 * once before them, and some tests call it again to show that it can be repeated. Most journeys
 * pick an account from `comptesDemo`, sign in with it and then call routes with the token
 * received. Because the state is shared, the test that moves a depot to other owners puts it back
 * when it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEPOT_DU_VENDEUR_DEMO, DEPOT_RESERVATION_DEMO, DEPOTS_DEMO } from '../src/seed/depots_demo.ts'
import { bandeauDemo, type CompteDemo, comptesDemo, motDePasseDemo, semer } from '../src/seed.ts'
import { appel, commander, evenementPaiement } from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest, entete, type Inscrit } from './helpers.ts'

const API = '/api/v1'
let t: AppDeTest

/**
 * Takes the four counts in one statement, giving a single row that can be compared whole before
 * and after a seed. The `::int` casts narrow PostgreSQL's bigint counts, so they can be compared
 * as plain numbers.
 */
const compter = async () => {
  const { rows } = await t.deps.db.query<Record<string, number>>(
    `SELECT (SELECT count(*)::int FROM utilisateurs) AS utilisateurs, (SELECT count(*)::int FROM depots) AS depots,
       (SELECT count(*)::int FROM stocks) AS stocks, (SELECT count(*)::int FROM images_depot) AS images`,
  )
  return rows[0]
}

/**
 * Returns the raw response without checking its status, because one test expects a 401 from it.
 */
const connexion = async (telephone: string, motDePasse: string) =>
  t.app.inject({ method: 'POST', url: `${API}/auth/connexion`, payload: { telephone, motDePasse } })

/** The first demo account that `quel` picks, signed in. */
async function seConnecter(quel: (c: CompteDemo) => boolean): Promise<Inscrit> {
  // The cast hides a possible `undefined`: if no account matches, the next line throws on
  // `c.telephone`.
  const c = comptesDemo().find(quel) as CompteDemo
  const r = await connexion(c.telephone, c.motDePasse)
  expect(r.statusCode).toBe(200)
  // The number and password are added to the sign-in answer to complete the `Inscrit` shape that
  // `appel` and `commander` take as caller.
  return { ...r.json(), telephone: c.telephone, motDePasse: c.motDePasse }
}

beforeAll(async () => {
  t = await creerAppDeTest()
  // Needs the app's `deps`, hence after `creerAppDeTest`. The tests below assume these rows exist.
  await semer(t.deps)
})
afterAll(() => t.fermer())

describe('données de démonstration', () => {
  it('une seconde passe ne change rien', async () => {
    const avant = await compter()
    expect(avant).toMatchObject({ images: 6 })
    // A lower bound rather than an exact count, so adding demo depots doesn't break the test; the
    // photo count above is exact.
    expect(avant?.depots).toBeGreaterThanOrEqual(30)
    await semer(t.deps)
    // An insert repeated by the second pass would raise one of the four counts. Changed values
    // inside existing rows would not show here.
    expect(await compter()).toEqual(avant)
  })

  it('quelques dépôts demandent une réservation, dont celui nommé au démarrage, et la famille le voit', async () => {
    // `> 0` leaves out depots with a zero or null amount, so each row returned is one that asks
    // for a reservation.
    const { rows } = await t.deps.db.query<{ id: string; montant_reservation: number }>(
      'SELECT id, montant_reservation FROM depots WHERE montant_reservation > 0 ORDER BY id',
    )
    expect(rows.length).toBeGreaterThanOrEqual(3)
    expect(rows).toContainEqual({ id: `demo-${DEPOT_RESERVATION_DEMO}`, montant_reservation: 500 })
    // Neither the demo seller's depot nor the nearest to the Plateau: the other journeys stay without one.
    expect(rows.map((r) => r.id)).not.toContain(`demo-${DEPOT_DU_VENDEUR_DEMO}`)
    expect(rows.map((r) => r.id)).not.toContain('demo-plateau')
    const famille = comptesDemo().find((c) => c.role === 'FAMILLE')
    const r = await connexion(famille?.telephone as string, famille?.motDePasse as string)
    const depots = (
      await t.app.inject({
        method: 'GET',
        url: `${API}/depots?lat=5.3236&lng=-4.0197`,
        headers: entete(r.json().accessToken),
      })
    ).json() as { id: string; montantReservation: number | null }[]
    // The depot must also be in the list for this position: if `find` returns nothing, the value
    // is `undefined` and the comparison with 500 fails.
    expect(depots.find((d) => d.id === `demo-${DEPOT_RESERVATION_DEMO}`)?.montantReservation).toBe(500)
  })

  it('le mot de passe de démonstration vient du réglage, avec une valeur de développement', () => {
    // The settings are passed as an argument, so the three cases run without touching
    // `process.env`: an absent value gives the default, a given one is used as is, and the
    // three-character one throws.
    expect(motDePasseDemo({})).toBe('olvane2026')
    expect(motDePasseDemo({ DEMO_MOT_DE_PASSE: 'autre-secret' })).toBe('autre-secret')
    expect(() => motDePasseDemo({ DEMO_MOT_DE_PASSE: '123' })).toThrow()
  })

  it('la famille de démonstration voit des dépôts autour de la Riviera, du plus proche au plus loin', async () => {
    const famille = comptesDemo().find((c) => c.role === 'FAMILLE')
    const r = await connexion(famille?.telephone as string, famille?.motDePasse as string)
    expect(r.statusCode).toBe(200)
    const depots = (
      await t.app.inject({
        method: 'GET',
        url: `${API}/depots?lat=5.3633&lng=-3.9668`,
        headers: entete(r.json().accessToken),
      })
    ).json() as { distanceMetres: number; stocks: { quantite: number }[]; ouvert: boolean | null }[]
    expect(depots.length).toBeGreaterThanOrEqual(5)
    const distances = depots.map((d) => d.distanceMetres)
    // The copy matters because `sort` works in place: sorting `distances` itself would turn [300,
    // 120] into [120, 300] on both sides and the check would pass whatever the order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    const quantites = depots.flatMap((d) => d.stocks.map((s) => s.quantite))
    // The nearby depots must show the varied states an app has to display: an empty stock, a low
    // one of 1 to 5, and a depot whose opening is unknown (`null`).
    expect(quantites).toContain(0)
    expect(quantites.some((q) => q >= 1 && q <= 5)).toBe(true)
    expect(depots.some((d) => d.ouvert === null)).toBe(true)
  })

  // Each row gives name, slug, photo id, the B6 and B12 prices in that order, and the reservation,
  // where `null` means none is asked.
  it.each([
    ['Dépôt Gaz Angré', DEPOT_DU_VENDEUR_DEMO, 'facade', [2000, 5200], null],
    ['Dépôt Williamsville', DEPOT_RESERVATION_DEMO, 'bouteilles', [2000, 5200], 500],
  ])(
    'un vendeur de démonstration tient « %s », stock et prix validés',
    async (nom, slug, image, prix, reservation) => {
      const vendeur = comptesDemo().find((c) => c.depot === slug)
      expect(vendeur?.role).toBe('REVENDEUR')
      const r = await connexion(vendeur?.telephone as string, vendeur?.motDePasse as string)
      expect(r.statusCode).toBe(200)
      const moi = await t.app.inject({
        method: 'GET',
        url: `${API}/depots/moi`,
        headers: entete(r.json().accessToken),
      })
      // `toMatchObject` ignores extra properties but compares array lengths, so the depot must
      // have exactly these two stocks, B6 before B12.
      expect(moi.json()).toMatchObject({
        id: `demo-${slug}`,
        nom,
        image: { id: image },
        montantReservation: reservation,
        stocks: [
          { format: 'B6', prix: prix[0] },
          { format: 'B12', prix: prix[1] },
        ],
      })
      const stock = await t.app.inject({
        method: 'GET',
        url: `${API}/stock/items`,
        headers: entete(r.json().accessToken),
      })
      // Comparing the whole list also fixes the number of items at two, which a check on each item
      // would miss.
      expect(stock.json().map((s: { priceStatus: string }) => s.priceStatus)).toEqual(['VALIDE', 'VALIDE'])
    },
  )

  it('au dépôt à réservation, la famille de démonstration paie la réservation simulée, puis son vendeur voit la commande', async () => {
    const famille = await seConnecter((c) => c.role === 'FAMILLE')
    const vendeur = await seConnecter((c) => c.depot === DEPOT_RESERVATION_DEMO)
    const depotId = `demo-${DEPOT_RESERVATION_DEMO}`
    // A function rather than a stored list, since the seller's orders are read twice, before and
    // after the payment.
    const chezLeVendeur = async () =>
      (await appel(t, vendeur, 'GET', `/commandes?depotId=${depotId}&page=1&limit=20`))
        .json()
        .items.map((o: { id: string }) => o.id)
    const c = await commander(t, famille, depotId, {
      mode: 'RETRAIT',
      latitudeLivraison: undefined,
      longitudeLivraison: undefined,
      quantite: 1,
    })
    expect(c.montantReservation).toBe(500)
    expect(c.checkout).toMatchObject({ simule: true })
    // Read before the webhook call: without this step, the last check couldn't tell an order
    // revealed by payment from one visible from the start.
    expect(await chezLeVendeur()).not.toContain(c.id)
    // The payment event comes in with `null` as caller, so without an account, and is tied to the
    // order by its checkout reference.
    const paye = await appel(
      t,
      null,
      'POST',
      '/paiements/webhook/tarvo',
      evenementPaiement(c.checkout.reference, true),
    )
    expect(paye.statusCode).toBe(200)
    expect(await chezLeVendeur()).toContain(c.id)
  })

  it('une base semée avant le second vendeur lui confie son dépôt ; le dépôt d’un autre compte ne change pas de mains', async () => {
    const depotId = `demo-${DEPOT_RESERVATION_DEMO}`
    const vendeur = comptesDemo().find((c) => c.depot === DEPOT_RESERVATION_DEMO)?.telephone
    const index = DEPOTS_DEMO.findIndex((d) => d.slug === DEPOT_RESERVATION_DEMO)
    // Rebuilds the placeholder manager's number from the depot's place in `DEPOTS_DEMO`: the index
    // plus one, padded to eight digits, so index 11 ends in 00000012. Reordering that list changes
    // the number.
    const leurre = `+22501${String(index + 1).padStart(8, '0')}`
    const proprietaires = async () =>
      (
        await t.deps.db.query<{ id: string; telephone: string }>(
          'SELECT d.id, u.telephone FROM depots d JOIN utilisateurs u ON u.id = d.proprietaire_id ORDER BY d.id',
        )
      ).rows
    // Ordered by depot id, so two readings can be compared as arrays.
    const avant = await proprietaires()
    expect(avant.find((p) => p.id === depotId)?.telephone).toBe(vendeur)
    // Each pair is the owner before the seed and the one expected after it. The placeholder gives
    // way to the demo seller, while an unrelated account keeps the depot.
    for (const [ancien, apres] of [
      // as the earlier seed left it: held by its placeholder manager
      [leurre, vendeur],
      ['+2250799999999', '+2250799999999'],
    ]) {
      // `ON CONFLICT DO NOTHING` covers a number that already has an account. The row must exist
      // before the update, whose subquery would otherwise give a null owner.
      await t.deps.db.query(
        `INSERT INTO utilisateurs (telephone, nom, role, quartier, mot_de_passe_hash, cree_le)
         VALUES ($1, 'Gérant', 'REVENDEUR', 'Adjamé', 'x', now()) ON CONFLICT (telephone) DO NOTHING`,
        [ancien],
      )
      await t.deps.db.query(
        'UPDATE depots SET proprietaire_id = (SELECT id FROM utilisateurs WHERE telephone = $1) WHERE id = $2',
        [ancien, depotId],
      )
      await semer(t.deps)
      const maintenant = await proprietaires()
      // The second argument of `expect` names the failing case, as both passes of the loop share
      // this line.
      expect(maintenant.find((p) => p.id === depotId)?.telephone, ancien).toBe(apres)
      expect(maintenant.filter((p) => p.id !== depotId)).toEqual(avant.filter((p) => p.id !== depotId))
    }
    // The last pass leaves the depot with the unrelated account, so it is handed back to the demo
    // seller for whatever runs next on this database.
    await t.deps.db.query(
      'UPDATE depots SET proprietaire_id = (SELECT id FROM utilisateurs WHERE telephone = $1) WHERE id = $2',
      [vendeur, depotId],
    )
  })

  it.each([
    [
      true,
      "« Dépôt Williamsville » : réservation de 500 F à payer dans l'app (simulation) ; son vendeur voit la commande une fois la réservation payée.",
    ],
    [
      false,
      "« Dépôt Williamsville » : réservation de 500 F à payer dans l'app ; son vendeur voit la commande une fois la réservation payée.",
    ],
  ])(
    'le bandeau de démarrage dit qui tient quel dépôt et ce qu’il montre (paiement simulé : %s)',
    (simule, reservation) => {
      // The whole array is compared, so the order of the lines and their spacing count too.
      // Between the two cases just the reservation line changes, by the word about simulation.
      const lignes = bandeauDemo(simule, { DEMO_MOT_DE_PASSE: 'secret-de-demo' })
      expect(lignes).toEqual([
        'Comptes de démonstration :',
        '  FAMILLE   +2250707070707  mot de passe : secret-de-demo',
        '  REVENDEUR +2250505050505  mot de passe : secret-de-demo  (« Dépôt Gaz Angré », Angré, Cocody)',
        '  REVENDEUR +2250101010101  mot de passe : secret-de-demo  (« Dépôt Williamsville », Williamsville, Adjamé)',
        '  ADMIN     +2250709090909  mot de passe : secret-de-demo  secret TOTP : OLVANEDEMOOPERATRICETOTPSECRET23 (console)',
        "« Dépôt Gaz Angré » : sans réservation ; son vendeur voit la commande dès qu'elle est passée.",
        reservation,
      ])
    },
  )

  it('les gérants des autres dépôts de démonstration ne peuvent pas se connecter', async () => {
    // This number has the placeholder form built above, for index 1. It is tried with the demo
    // password itself, so the 401 shows that password doesn't open a manager's account.
    const r = await connexion('+2250100000002', motDePasseDemo())
    expect(r.statusCode).toBe(401)
  })

  it('le catalogue de photos pointe vers nos images, toutes servies', async () => {
    const famille = comptesDemo()[0]
    const jeton = (await connexion(famille?.telephone as string, famille?.motDePasse as string)).json()
      .accessToken
    const images = (
      await t.app.inject({ method: 'GET', url: `${API}/images-depot`, headers: entete(jeton) })
    ).json()
    expect(images).toHaveLength(6)
    for (const i of images as { id: string; libelle: string; url: string }[]) {
      expect(i.libelle).not.toBe('')
      // `inject` calls the app in process, so only the path of the absolute URL is kept.
      const fichier = await t.app.inject({ method: 'GET', url: new URL(i.url).pathname })
      expect(fichier.statusCode).toBe(200)
      // A 200 alone could come from some other page; the `<svg` tag shows that an image came back.
      expect(fichier.body).toContain('<svg')
    }
  })
})
