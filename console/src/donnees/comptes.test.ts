/*
 * Checks the search text rules and the reading of account lists, including the values each must
 * refuse.
 */
import { describe, expect, it } from 'vitest'
import { Comptes, verifierRecherche } from './comptes.ts'

describe('verifierRecherche', () => {
  // Length is judged after trimming, so "  a " counts as 1. The digit rule applies to texts made
  // of digits and phone punctuation: "+225" has 4 characters but 3 digits and is refused, while
  // "Awa 2" contains letters and passes with a single digit.
  it.each([
    ['', 'Entrez au moins 2 caractères.'],
    ['  a ', 'Entrez au moins 2 caractères.'],
    ['07', 'Entrez au moins 4 chiffres du numéro.'],
    ['+225', 'Entrez au moins 4 chiffres du numéro.'],
    ['07 0', 'Entrez au moins 4 chiffres du numéro.'],
    ['0707', null],
    ['07 07 07 07 07', null],
    ['Ko', null],
    ['Awa 2', null],
    ['x'.repeat(81), 'La recherche est trop longue (80 caractères au plus).'],
  ])('%j → %s', (texte, attendu) => {
    expect(verifierRecherche(texte)).toBe(attendu)
  })
})

describe('Comptes.lire', () => {
  const compte = {
    id: 'u1',
    telephone: '+2250707070707',
    nom: 'Aya Konan',
    role: 'FAMILLE',
    quartier: null,
    depotId: null,
    desactive: true,
    createdAt: '2026-02-01T10:00:00.000Z',
  }

  it('reads an account: no neighbourhood nor depot as null, the date as a date', () => {
    const [c] = Comptes.lire([
      compte,
      { ...compte, id: 'u2', role: 'REVENDEUR', depotId: 'd1', quartier: 'Angré' },
    ])
    expect(c).toMatchObject({ quartier: null, depotId: null, desactive: true })
    expect(c?.createdAt).toEqual(new Date('2026-02-01T10:00:00.000Z'))
  })

  it.each([
    ['an unknown role', { role: 'SUPPORT' }],
    ['a state given as text', { desactive: 'non' }],
  ])('refuses %s', (_cas, champs) => {
    // One bad account makes the whole list throw; it is not skipped.
    expect(() => Comptes.lire([{ ...compte, ...champs }])).toThrow()
  })
})
