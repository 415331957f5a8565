import { describe, expect, it } from 'vitest'
import { adresseTuile, positionTuile } from './tuiles'

describe('positionTuile', () => {
  it.each([
    ['le point (0, 0) au coin des quatre tuiles du zoom 1', 0, 0, 1, 1, 1],
    ['l’antiméridien à l’ouest', 0, -180, 3, 0, 4],
    ['l’antiméridien à l’est', 0, 180, 3, 8, 4],
    ['la dernière latitude du nord au bord haut', 85.0511287798, 0, 4, 8, 0],
    ['la dernière latitude du sud au bord bas', -85.0511287798, 0, 4, 8, 16],
  ])('%s', (_cas, lat, lon, zoom, x, y) => {
    const p = positionTuile(lat, lon, zoom)
    expect(p.x).toBeCloseTo(x, 6)
    expect(p.y).toBeCloseTo(y, 6)
  })

  it('place le Plateau d’Abidjan dans la tuile que servent les serveurs au zoom 13', () => {
    const p = positionTuile(5.3228, -4.0186, 13)
    expect([Math.floor(p.x), Math.floor(p.y)]).toEqual([4004, 3974])
  })

  it.each([90, 85.1, -89, -90])('ne donne aucune ligne de la grille à la latitude %d', (lat) => {
    const { y } = positionTuile(lat, 0, 4)
    expect(y >= 0 && y < 16).toBe(false)
  })
})

describe('adresseTuile', () => {
  it('remplit le modèle dans son ordre, la ligne avant la colonne comme chez l’imagerie', () => {
    expect(adresseTuile('https://t/{z}/{x}/{y}.png', 13, 4004, 3974)).toBe('https://t/13/4004/3974.png')
    expect(adresseTuile('https://s/tile/{z}/{y}/{x}', 13, 4004, 3974)).toBe('https://s/tile/13/3974/4004')
  })
})
