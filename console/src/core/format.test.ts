/*
 * Pins the exact texts written for amounts, phones, ages and hours, and the number sent for a
 * typed phone.
 */
import { describe, expect, it } from 'vitest'
import { duree, fcfa, heure, telephoneLisible, telephoneSaisi } from './format.ts'

describe('format', () => {
  // Amounts are cut, not rounded: 1234567.9 loses its .9 and stays at 567.
  it.each([
    [0, '0 F'],
    [500, '500 F'],
    [1500, '1 500 F'],
    [1234567.9, '1 234 567 F'],
    [-2500, '-2 500 F'],
  ])('fcfa(%d) = %s', (montant, texte) => expect(fcfa(montant)).toBe(texte))

  it.each([
    ['07 09 09 09 09', '+2250709090909'],
    ['+225 07 09 09 09 09', '+2250709090909'],
    ['00225 0709090909', '+2250709090909'],
    [' 123 ', '123'],
  ])('telephoneSaisi(%s) = %s', (saisi, envoye) => expect(telephoneSaisi(saisi)).toBe(envoye))

  it('writes phones and ages the way they are read', () => {
    expect(telephoneLisible('+2250505050505')).toBe('+225 05 05 05 05 05')
    expect(telephoneLisible('inconnu')).toBe('inconnu')
    // 60 * 26 + 3 is 1563 minutes: one day of 1440 leaves 123, hence 2 h, and the last 3 minutes
    // are dropped.
    expect([duree(7), duree(65), duree(60 * 26 + 3)]).toEqual(['7 min', '1 h 05', '1 j 2 h'])
  })

  it('gives hours in Abidjan time, whatever the machine’s zone', () => {
    expect(heure(new Date('2026-03-03T23:30:00Z'))).toBe('23:30')
  })
})
