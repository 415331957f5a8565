import { describe, expect, it } from 'vitest'
import { fcfa, fcfaDit } from './fcfa'

describe('fcfa', () => {
  it.each([
    [0, '0 F'],
    [7, '7 F'],
    [750, '750 F'],
    [1000, '1 000 F'],
    [12500, '12 500 F'],
    [100000, '100 000 F'],
    [1_250_000, '1 250 000 F'],
    [-3000, '-3 000 F'],
    [-750, '-750 F'],
    [-0, '0 F'],
    [2500.9, '2 500 F'],
  ])('%d → %s', (montant, texte) => {
    expect(fcfa(montant)).toBe(texte)
  })

  it('groupe avec une espace simple, jamais insécable', () => {
    expect(fcfa(12500)).not.toMatch(/[\u00a0\u202f]/)
  })
})

describe('fcfaDit', () => {
  it.each([
    [0, '0 franc CFA'],
    [1, '1 franc CFA'],
    [2, '2 francs CFA'],
    [2000, '2 000 francs CFA'],
    [1_250_000, '1 250 000 francs CFA'],
    [-3000, '-3 000 francs CFA'],
    [2500.9, '2 500 francs CFA'],
  ])('%d → %s, qui commence par la forme écrite sans son F', (montant, dit) => {
    expect(fcfaDit(montant)).toBe(dit)
    expect(dit.startsWith(fcfa(montant).slice(0, -1))).toBe(true)
  })
})
