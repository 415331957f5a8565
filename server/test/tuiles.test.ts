import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type AppDeTest, creerAppDeTest } from './helpers.ts'

let t: AppDeTest
beforeAll(async () => {
  t = await creerAppDeTest()
})
afterAll(async () => {
  await t.fermer()
})

// The tile holding Plateau, Abidjan, at zoom 13.
const PLATEAU_Z13 = '/tuiles/plan/13/4004/3974.png'

describe('doublure de tuiles', () => {
  it('dessine le plan avec les noms des quartiers de la tuile, cacheable', async () => {
    const r = await t.app.inject({ url: PLATEAU_Z13 })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(r.headers['cache-control']).toBe('public, max-age=86400')
    expect(r.headers.etag).toMatch(/^"[\w-]{16}"$/)
    expect(r.body).toContain('width="256"')
    expect(r.body).toContain('>Plateau<')
    expect(r.body).not.toContain('>Yopougon<')
  })

  it('répond 304 à une tuile déjà en cache', async () => {
    const premiere = await t.app.inject({ url: PLATEAU_Z13 })
    const r = await t.app.inject({
      url: PLATEAU_Z13,
      headers: { 'if-none-match': premiere.headers.etag as string },
    })
    expect(r.statusCode).toBe(304)
    expect(r.body).toBe('')
  })

  it('sert la variante satellite, plus sombre, sous son gabarit ligne avant colonne', async () => {
    const plan = await t.app.inject({ url: PLATEAU_Z13 })
    const r = await t.app.inject({
      url: '/tuiles/satellite/ArcGIS/rest/services/World_Imagery/MapServer/tile/13/3974/4004',
    })
    expect(r.statusCode).toBe(200)
    expect(r.body).toContain('>Plateau<')
    expect(r.headers.etag).not.toBe(plan.headers.etag)
    expect(r.body).toContain('#33422f')
  })

  it('montre la mer au sud de la côte et la terre au nord', async () => {
    // zoom 9: Abidjan's coast crosses tile row 248; the row below is all sea, the rows above all land
    const [mer, terre] = await Promise.all([
      t.app.inject({ url: '/tuiles/plan/9/250/249.png' }),
      t.app.inject({ url: '/tuiles/plan/9/250/240.png' }),
    ])
    expect(mer.body).toMatch(/points="0,0 [^"]*256,0 256,256 0,256"/)
    expect(terre.body).toMatch(/points="0,256 [^"]*256,256 256,256 0,256"/)
  })

  it.each([
    ['zoom sous 5', '/tuiles/plan/4/7/7.png'],
    ['zoom au-delà de 19', '/tuiles/plan/20/1/1.png'],
    ['colonne hors de la grille', '/tuiles/plan/5/32/1.png'],
    ['nombre illisible', '/tuiles/plan/5/a/1.png'],
  ])('refuse une tuile hors limites : %s', async (_cas, url) => {
    const r = await t.app.inject({ url })
    expect(r.statusCode).toBe(404)
    expect(r.json()).toEqual({ message: 'Cette tuile n’existe pas.' })
  })

  it('couvre les zooms 5 et 19', async () => {
    const [z5, z19] = await Promise.all([
      t.app.inject({ url: '/tuiles/plan/5/15/15.png' }),
      t.app.inject({ url: '/tuiles/plan/19/256291/254380.png' }),
    ])
    expect([z5.statusCode, z19.statusCode]).toEqual([200, 200])
  })

  it('n’existe pas hors du mode développement', async () => {
    const prod = await creerAppDeTest({ reglages: { modeDeveloppement: false } })
    try {
      expect((await prod.app.inject({ url: PLATEAU_Z13 })).statusCode).toBe(404)
    } finally {
      await prod.fermer()
    }
  })
})
