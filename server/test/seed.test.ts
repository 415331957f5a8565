import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEPOT_DU_VENDEUR_DEMO, DEPOT_RESERVATION_DEMO } from '../src/seed/depots_demo.ts'
import { comptesDemo, motDePasseDemo, semer } from '../src/seed.ts'
import { type AppDeTest, creerAppDeTest, entete } from './helpers.ts'

const API = '/api/v1'
let t: AppDeTest

const compter = async () => {
  const { rows } = await t.deps.db.query<Record<string, number>>(
    `SELECT (SELECT count(*)::int FROM utilisateurs) AS utilisateurs, (SELECT count(*)::int FROM depots) AS depots,
       (SELECT count(*)::int FROM stocks) AS stocks, (SELECT count(*)::int FROM images_depot) AS images`,
  )
  return rows[0]
}

const connexion = async (telephone: string, motDePasse: string) =>
  t.app.inject({ method: 'POST', url: `${API}/auth/connexion`, payload: { telephone, motDePasse } })

beforeAll(async () => {
  t = await creerAppDeTest()
  await semer(t.deps)
})
afterAll(() => t.fermer())

describe('données de démonstration', () => {
  it('une seconde passe ne change rien', async () => {
    const avant = await compter()
    expect(avant).toMatchObject({ images: 6 })
    expect(avant?.depots).toBeGreaterThanOrEqual(30)
    await semer(t.deps)
    expect(await compter()).toEqual(avant)
  })

  it('quelques dépôts demandent une réservation, dont celui nommé au démarrage, et la famille le voit', async () => {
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
    expect(depots.find((d) => d.id === `demo-${DEPOT_RESERVATION_DEMO}`)?.montantReservation).toBe(500)
  })

  it('le mot de passe de démonstration vient du réglage, avec une valeur de développement', () => {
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
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    const quantites = depots.flatMap((d) => d.stocks.map((s) => s.quantite))
    expect(quantites).toContain(0)
    expect(quantites.some((q) => q >= 1 && q <= 5)).toBe(true)
    expect(depots.some((d) => d.ouvert === null)).toBe(true)
  })

  it('le vendeur de démonstration tient le dépôt d’Angré, stock et prix validés', async () => {
    const vendeur = comptesDemo().find((c) => c.role === 'REVENDEUR')
    const r = await connexion(vendeur?.telephone as string, vendeur?.motDePasse as string)
    expect(r.statusCode).toBe(200)
    const moi = await t.app.inject({
      method: 'GET',
      url: `${API}/depots/moi`,
      headers: entete(r.json().accessToken),
    })
    expect(moi.json()).toMatchObject({
      nom: 'Dépôt Gaz Angré',
      image: { id: 'facade' },
      stocks: [
        { format: 'B6', prix: 2000 },
        { format: 'B12', prix: 5200 },
      ],
    })
    const stock = await t.app.inject({
      method: 'GET',
      url: `${API}/stock/items`,
      headers: entete(r.json().accessToken),
    })
    expect(stock.json().map((s: { priceStatus: string }) => s.priceStatus)).toEqual(['VALIDE', 'VALIDE'])
  })

  it('les gérants des autres dépôts de démonstration ne peuvent pas se connecter', async () => {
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
      const fichier = await t.app.inject({ method: 'GET', url: new URL(i.url).pathname })
      expect(fichier.statusCode).toBe(200)
      expect(fichier.body).toContain('<svg')
    }
  })
})
