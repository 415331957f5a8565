import { describe, expect, it } from 'vitest'
import { lienItineraire } from './itineraire'

describe('lienItineraire', () => {
  it.each([
    [5.3228, -4.0186, 'https://www.google.com/maps/dir/?api=1&destination=5.3228%2C-4.0186'],
    [5.3, -4, 'https://www.google.com/maps/dir/?api=1&destination=5.3%2C-4'],
  ])('mène à %d, %d', (lat, lon, attendu) => {
    expect(lienItineraire(lat, lon)).toBe(attendu)
  })
})
