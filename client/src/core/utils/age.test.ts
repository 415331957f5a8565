import { describe, expect, it } from 'vitest'
import { ageMiseAJour } from './age'

const MIN = 60_000

describe('ageMiseAJour', () => {
  it.each([
    [0, 'Mis à jour à l’instant'],
    [59_999, 'Mis à jour à l’instant'],
    [5 * MIN, 'Mis à jour il y a 5 min'],
    [59 * MIN + 59_000, 'Mis à jour il y a 59 min'],
    [60 * MIN, 'Mis à jour il y a 1 h'],
    [23 * 60 * MIN + 59 * MIN, 'Mis à jour il y a 23 h'],
    [49 * 60 * MIN, 'Mis à jour il y a 2 j'],
    // A phone clock set back counts as just now, never as a negative age.
    [-10 * MIN, 'Mis à jour à l’instant'],
  ])('après %i ms : « %s »', (ecart, attendu) => {
    expect(ageMiseAJour(1_000_000_000, 1_000_000_000 + ecart)).toBe(attendu)
  })
})
