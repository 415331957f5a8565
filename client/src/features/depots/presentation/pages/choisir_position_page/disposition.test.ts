import { describe, expect, it } from 'vitest'
import { decalageZoom, peutValider } from './disposition'

describe('disposition du choix de position', () => {
  it.each([
    [100, 0],
    [240, 57.5],
    [400, 100],
  ])('une zone de carte de %d px décale le zoom de %d px', (h, attendu) => {
    expect(decalageZoom(h)).toBe(attendu)
  })

  it.each([
    [14.9, false],
    [14.999, false],
    [15, true],
    [15.2, true],
  ])('au zoom %d la validation est possible : %s', (zoom, attendu) => {
    expect(peutValider(zoom)).toBe(attendu)
  })
})
