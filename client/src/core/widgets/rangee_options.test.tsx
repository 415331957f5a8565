import { describe, expect, it } from 'vitest'
import { optionsEmpilees } from './rangee_options'

describe('RangeeOptions', () => {
  it.each([
    [339, 1, true],
    [340, 1, false],
    [500, 1, false],
    [500, 1.33, false],
    [500, 1.34, true],
    [500, 2, true],
  ])('largeur %d, taille du texte %d → empilées %s', (largeur, echelle, empilee) => {
    expect(optionsEmpilees(largeur, echelle)).toBe(empilee)
  })
})
