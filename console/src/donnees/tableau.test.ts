/*
 * Checks that Tableau.lire converts good dashboard JSON and throws on malformed JSON. Both tests
 * start from a complete body built by unTableauJson and override a few fields, so what differs
 * from a valid dashboard is visible in the test itself.
 */
import { describe, expect, it } from 'vitest'
import { unTableauJson } from '#/test/fabriques.ts'
import { Tableau } from './tableau.ts'

describe('Tableau.lire', () => {
  it('reads the dashboard: dates as dates, counts as whole numbers, a missing status as 0', () => {
    // LITIGE is left out on purpose, and 3.9 must come back as 3: counts are cut to whole numbers,
    // not refused.
    const t = Tableau.lire(
      unTableauJson({ aujourdhui: { NOUVELLE: 3.9, ACCEPTEE: 2, EN_ROUTE: 1, LIVREE: 9, ANNULEE: 1 } }),
    )
    expect(t.genereLe).toEqual(new Date('2026-03-03T10:15:00.000Z'))
    expect(t.aujourdhui).toEqual({ NOUVELLE: 3, ACCEPTEE: 2, EN_ROUTE: 1, LIVREE: 9, ANNULEE: 1, LITIGE: 0 })
    expect(t.sansReponse[0]?.creeLe).toBeInstanceOf(Date)
    expect(t.sansReponse[0]?.vendeur?.telephone).toBe('+2250505050505')
    expect(t.depotsEnRupture[0]?.formats).toEqual(['B12'])
  })

  // Each entry replaces one top-level field of a valid body. The date '1' matters because
  // JavaScript's own Date constructor may accept it.
  it.each([
    ['a missing list', { sansReponse: undefined }],
    ['a date that is not ISO 8601', { genereLe: '1' }],
    ['a count given as text', { aTraiter: { prix: '2', litiges: 1, remboursements: 0 } }],
    ['an unknown format', { depotsEnRupture: [{ id: 'd', nom: 'n', telephone: 't', formats: ['B9'] }] }],
    [
      'an order without its depot',
      { sansReponse: [{ commandeId: 'c', numero: 1, creeLe: '2026-03-03', minutes: 1 }] },
    ],
  ])('refuses %s', (_cas, champs) => {
    expect(() => Tableau.lire(unTableauJson(champs))).toThrow()
  })
})
