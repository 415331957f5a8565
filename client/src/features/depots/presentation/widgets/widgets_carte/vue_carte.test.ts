import { describe, expect, it, vi } from 'vitest'
import { urlTuile, VueCarte, zoomBorne } from './vue_carte'

vi.mock('#/core/providers', () => ({
  basesTuilesProvider: () => ({ plan: 'http://b:1/tuiles/plan/', satellite: 'http://b:1/s/' }),
}))

const MODELE = 'https://t/{z}/{x}/{y}.png'

describe('urlTuile', () => {
  it.each([
    ['Plateau au zoom 14 : tuile du zoom 13', 5.3228, -4.0186, 14, 'https://t/13/4004/3974.png'],
    ['zoom 1 : tuile du zoom 2', 5.3228, -4.0186, 1, 'https://t/2/1/1.png'],
    ['zoom 20 : tuile du zoom 18', 5.3228, -4.0186, 20, 'https://t/18/128145/127190.png'],
    ['zoom fractionnaire arrondi', 5.3228, -4.0186, 6.5, 'https://t/6/31/31.png'],
    ['latitude 85.1 : dernière ligne bornée à la première', 85.1, 0, 4, 'https://t/3/4/0.png'],
    ['latitude -89 : dernière ligne', -89, 0, 4, 'https://t/3/4/7.png'],
    ['longitude 180 : dernière colonne', 0, 180, 4, 'https://t/3/7/4.png'],
  ])('%s', (_cas, lat, lon, zoom, attendu) => {
    expect(urlTuile(MODELE, lat, lon, zoom)).toBe(attendu)
  })
})

describe('VueCarte', () => {
  it('place la ligne avant la colonne pour le satellite, sur les bases des réglages', () => {
    expect(VueCarte.modeleTuiles('plan')).toBe('http://b:1/tuiles/plan/{z}/{x}/{y}.png')
    expect(VueCarte.modeleTuiles('satellite')).toBe(
      'http://b:1/s/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
    )
    expect(urlTuile(VueCarte.modeleTuiles('satellite'), 5.3228, -4.0186, 14)).toBe(
      'http://b:1/s/ArcGIS/rest/services/World_Imagery/MapServer/tile/13/3974/4004',
    )
    expect([VueCarte.autre('plan'), VueCarte.libelle('satellite')]).toEqual(['satellite', 'Satellite'])
  })

  it.each([
    [4, 5],
    [19.4, 19],
    [14.9, 14.9],
  ])('zoomBorne(%d) vaut %d', (zoom, attendu) => {
    expect(zoomBorne(zoom)).toBe(attendu)
  })
})
