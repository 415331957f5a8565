import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appel, uneFamille } from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest, type Inscrit } from './helpers.ts'

let t: AppDeTest
let famille: Inscrit

/** Bouaké: no other test places a depot here. */
const CLIENT = { lat: 7.69, lng: -5.03 }
// along a meridian, on the sphere the distance is measured on
const METRES_PAR_DEGRE = (6_371_008.8 * Math.PI) / 180

beforeAll(async () => {
  t = await creerAppDeTest()
  famille = await uneFamille(t)
})
afterAll(() => t.fermer())

/** Depots `distance` metres north of the customer, each with its own seller. */
async function placer(prefixe: string, chiffre: number, depots: Array<{ distance: number; rayon: number }>) {
  await t.deps.db.query(
    `INSERT INTO utilisateurs (id, telephone, nom, role, mot_de_passe_hash)
     SELECT $1 || g, '+22501' || $2 || lpad(g::text, 5, '0'), 'Vendeur ' || g, 'REVENDEUR', '-'
       FROM generate_series(1, $3::int) g`,
    [prefixe, String(chiffre), depots.length],
  )
  await t.deps.db.query(
    `INSERT INTO depots (id, proprietaire_id, nom, quartier, latitude, longitude, rayon_livraison_m)
     SELECT $1 || g, $1 || g, 'Dépôt ' || g, 'Koko', $2::float8 + d.distance / $3::float8, $4::float8, d.rayon
       FROM unnest($5::float8[], $6::int[]) WITH ORDINALITY d(distance, rayon, g)`,
    [
      prefixe,
      CLIENT.lat,
      METRES_PAR_DEGRE,
      CLIENT.lng,
      depots.map((d) => d.distance),
      depots.map((d) => d.rayon),
    ],
  )
}

const autour = async () => {
  const r = await appel(t, famille, 'GET', `/depots?lat=${CLIENT.lat}&lng=${CLIENT.lng}`)
  expect(r.statusCode).toBe(200)
  return r.json() as Array<{ id: string; distanceMetres: number }>
}

describe('dépôts autour d’un point', () => {
  it('propose un dépôt au grand rayon au-delà de centaines de dépôts plus proches qui ne livrent pas là', async () => {
    // 600 nearer depots, none reaching the customer
    await placer(
      'pres-',
      1,
      Array.from({ length: 600 }, (_v, i) => ({ distance: 300 + i * 10, rayon: 100 })),
    )
    await placer('loin-', 2, [
      { distance: 20_000, rayon: 25_000 },
      { distance: 12_000, rayon: 5_000 },
      { distance: 9_000, rayon: 9_500 },
    ])
    const depots = await autour()
    expect(depots.map((d) => d.id)).toEqual(['loin-3', 'loin-1'])
    expect(depots.map((d) => d.distanceMetres)).toEqual([9_000, 20_000])

    // once the large radius shrinks, nothing that far serves the customer any more
    await t.deps.db.query(`UPDATE depots SET rayon_livraison_m = 19000 WHERE id = 'loin-1'`)
    expect((await autour()).map((d) => d.id)).toEqual(['loin-3'])
    // a deactivated depot's radius no longer widens the search, nor is it offered
    await t.deps.db.query(`UPDATE depots SET rayon_livraison_m = 30000, actif = false WHERE id = 'loin-1'`)
    expect((await autour()).map((d) => d.id)).toEqual(['loin-3'])
  })
})
