import { describe, expect, it } from 'vitest'
import { lienItineraire, ouvrirItineraire } from './itineraire'

describe('itinéraire', () => {
  it('construit le lien Google Maps avec la forme décimale la plus courte', () => {
    const lien = new URL(lienItineraire(5.35, -4.0))
    expect(lien.protocol).toBe('https:')
    expect(lien.host).toBe('www.google.com')
    expect(lien.pathname).toBe('/maps/dir/')
    expect(lien.searchParams.get('api')).toBe('1')
    expect(lien.searchParams.get('destination')).toBe('5.35,-4')
  })

  it.each([
    ['accepté', () => true, true],
    ['refusé', () => false, false],
    [
      'en échec',
      () => {
        throw new Error('aucune application')
      },
      false,
    ],
  ])('un lien %s donne %s', (_cas, ouvrir, attendu) => {
    expect(ouvrirItineraire(5.35, -4.01, ouvrir)).toBe(attendu)
  })
})
