import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type AppDeTest, creerAppDeTest } from './helpers.ts'

const FIXTURES = join(import.meta.dirname, 'fixtures', 'photon')

interface Feature {
  type: string
  geometry: { type: string; coordinates: number[] }
  properties: Record<string, unknown>
}
interface Collection {
  type: string
  features: Feature[]
}

/** Every property key the real service answered in the recorded samples. */
function clesPhoton(): Set<string> {
  const cles = new Set<string>()
  for (const f of readdirSync(FIXTURES).filter((n) => n.endsWith('.json'))) {
    const c = JSON.parse(readFileSync(join(FIXTURES, f), 'utf8')) as Collection
    for (const feature of c.features) for (const k of Object.keys(feature.properties)) cles.add(k)
  }
  return cles
}

let t: AppDeTest
beforeAll(async () => {
  t = await creerAppDeTest()
})
afterAll(() => t.fermer())

const get = async (url: string) => {
  const r = await t.app.inject({ method: 'GET', url })
  return { statut: r.statusCode, corps: r.json() as Collection }
}
const noms = (c: Collection) => c.features.map((f) => f.properties.name)

describe('recherche /photon/api', () => {
  it('répond une FeatureCollection de la forme de Photon, sans authentification', async () => {
    const { statut, corps } = await get('/photon/api?q=cocody&lang=fr&limit=6&lat=5.36&lon=-3.98')
    expect(statut).toBe(200)
    expect(corps.type).toBe('FeatureCollection')
    const reel = JSON.parse(
      readFileSync(join(FIXTURES, 'api-paris-mixed-district-city.json'), 'utf8'),
    ) as Collection
    const connues = clesPhoton()
    for (const f of corps.features) {
      expect(Object.keys(f).sort()).toEqual(Object.keys(reel.features[0] as Feature).sort())
      expect(f.geometry.type).toBe('Point')
      const [lon, lat] = f.geometry.coordinates as [number, number]
      // Côte d'Ivoire: longitude first, as GeoJSON wants
      expect(lon).toBeGreaterThan(-8.7)
      expect(lon).toBeLessThan(-2.4)
      expect(lat).toBeGreaterThan(4.1)
      expect(lat).toBeLessThan(10.8)
      for (const k of Object.keys(f.properties)) expect(connues).toContain(k)
      expect(f.properties).toMatchObject({ country: "Côte d'Ivoire", countrycode: 'CI' })
    }
    expect(corps.features[0]?.properties).toMatchObject({ name: 'Cocody', type: 'district', city: 'Abidjan' })
  })

  it.each([
    ['angre', 'Angré'],
    ['PORT BOUET', 'Port-Bouët'],
    ['yamoussou', 'Yamoussoukro'],
    ['riviera palm', 'Riviera Palmeraie'],
    ['houphouet', 'Université Félix Houphouët-Boigny'],
  ])('« %s » trouve %s sans tenir compte des accents ni de la casse', async (q, attendu) => {
    const { corps } = await get(`/photon/api?q=${encodeURIComponent(q)}&limit=6`)
    expect(noms(corps)).toContain(attendu)
  })

  it('un nom qui existe dans deux villes vient d’abord près du point donné', async () => {
    const pres = async (lat: number, lon: number) =>
      (await get(`/photon/api?q=belleville&limit=6&lat=${lat}&lon=${lon}`)).corps.features[0]?.properties
    expect(await pres(7.69, -5.03)).toMatchObject({ name: 'Belleville', city: 'Bouaké' })
    expect(await pres(5.418, -4.01)).toMatchObject({ name: 'Abobo Belleville', district: 'Abobo' })
  })

  it('respecte limit et bbox, et répond vide quand rien ne correspond', async () => {
    expect((await get('/photon/api?q=a&limit=3')).corps.features).toHaveLength(3)
    const horsZone = await get('/photon/api?q=bouake&bbox=-4.2,5.2,-3.8,5.5')
    expect(horsZone.corps.features).toEqual([])
    expect((await get('/photon/api?q=zzzzqx')).corps).toEqual({ type: 'FeatureCollection', features: [] })
    expect((await get('/photon/api')).statut).toBe(400)
  })
})

describe('adresse d’un point /photon/reverse', () => {
  it('donne le lieu le plus précis tout près du point', async () => {
    const { corps } = await get('/photon/reverse?lat=5.3950&lon=-3.9870&lang=fr&limit=1')
    expect(corps.features).toHaveLength(1)
    expect(corps.features[0]?.properties).toMatchObject({
      name: 'Angré',
      type: 'locality',
      district: 'Cocody',
      city: 'Abidjan',
    })
  })

  it('un repère à quelques mètres passe avant le quartier', async () => {
    const { corps } = await get('/photon/reverse?lat=5.3561&lon=-4.0231&limit=1')
    expect(corps.features[0]?.properties).toMatchObject({
      name: 'Marché d’Adjamé',
      type: 'house',
      osm_key: 'amenity',
    })
  })

  it('loin de tout lieu connu (en mer), la collection est vide', async () => {
    const { statut, corps } = await get('/photon/reverse?lat=4.5&lon=-4.5&limit=1')
    expect(statut).toBe(200)
    expect(corps).toEqual({ type: 'FeatureCollection', features: [] })
  })

  it('refuse un point sans longitude', async () => {
    expect((await get('/photon/reverse?lat=5.3')).statut).toBe(400)
  })
})
