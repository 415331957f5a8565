import { describe, expect, it } from 'vitest'
import { dateIso } from './lecture_json'

describe('dateIso', () => {
  it.each([
    ['2026-10-18T08:00:00.000Z', '2026-10-18T08:00:00.000Z'],
    ['2026-10-18T08:00:00Z', '2026-10-18T08:00:00.000Z'],
    ['2026-10-18T09:00:00+01:00', '2026-10-18T08:00:00.000Z'],
    ['2026-10-18', '2026-10-18T00:00:00.000Z'],
  ])('lit la date ISO 8601 %s', (texte, attendue) => {
    expect(dateIso(texte)?.toISOString()).toBe(attendue)
  })

  it.each([
    ['un chiffre', '1'],
    ['un nombre', 1],
    ['un texte', 'hier'],
    ['une date écrite à l’anglaise', 'Oct 18 2026'],
    ['une date française', '18/10/2026'],
    ['un mois impossible', '2026-13-01'],
    ['vide', ''],
    ['null', null],
    ['un booléen', true],
  ])('refuse %s', (_cas, valeur) => {
    expect(dateIso(valeur)).toBeNull()
  })
})
