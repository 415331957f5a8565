/*
 * Checks the reading of disputes, the rule on a settlement's note and the filter taken from the
 * address. The JSON comes from a shared factory that yields a valid dispute, and each case
 * overrides just the fields it is about. The refusals matter as much as the readings: they show
 * which fields the console will not do without.
 */
import { describe, expect, it } from 'vitest'
import { unLitigeJson } from '#/test/fabriques_operations.ts'
import { etatLitiges, Litige, verifierNote } from './litiges.ts'

describe('Litige.lireListe', () => {
  it('reads an open dispute and a settled one; names the backend leaves empty stay empty', () => {
    // The second dispute overrides `commande` as a whole, so it spreads the factory's own order
    // first to keep the fields it does not change.
    const [ouvert, regle] = Litige.lireListe([
      unLitigeJson({ famille: { id: 'f1', nom: null, telephone: '+2250707070707' } }),
      unLitigeJson({
        commandeId: 'c2',
        commande: {
          ...unLitigeJson().commande,
          statut: 'ANNULEE',
          statutPaiement: null,
          montantReservation: null,
        },
        reglement: {
          issue: 'ANNULEE',
          note: 'Bouteille jamais livrée.',
          rembourser: true,
          regleLe: '2026-03-03T11:00:00.000Z',
          operateur: { id: 'o1', nom: 'Opératrice' },
        },
        remboursable: false,
      }),
    ])
    expect(ouvert?.famille.nom).toBeNull()
    expect(ouvert?.chronologie.map((e) => e.le)).toEqual([
      new Date('2026-03-03T09:00:00.000Z'),
      new Date('2026-03-03T10:00:00.000Z'),
    ])
    expect(regle?.reglement).toMatchObject({ issue: 'ANNULEE', rembourser: true, regleLe: expect.any(Date) })
    // The two nulls are read differently: a missing payment status stays null, while a missing
    // reservation amount becomes 0.
    expect(regle?.commande).toMatchObject({ statutPaiement: null, montantReservation: 0 })
  })

  it.each([
    ['an outcome the console cannot show', { reglement: { ...unLitigeJson(), issue: 'PERDUE' } }],
    ['no timeline', { chronologie: undefined }],
    ['no refund flag', { remboursable: undefined }],
    ['a family without phone', { famille: { id: 'f1', nom: 'Awa' } }],
  ])('refuses %s', (_cas, champs) => {
    // The list is parsed as one, so a single bad dispute refuses all of it.
    expect(() => Litige.lireListe([unLitigeJson(champs)])).toThrow()
  })
})

describe('verifierNote', () => {
  it.each([
    ['', 'Indiquez une note.'],
    ['   ', 'Indiquez une note.'],
    [' ok ', 'Indiquez une note (3 caractères au moins).'],
    ['abc', null],
    ['x'.repeat(1000), null],
    ['x'.repeat(1001), 'La note est trop longue (1000 caractères au plus).'],
  ])('%j → %s', (note, attendu) => {
    // Length is measured after trimming: ` ok ` has four characters but counts as two, under the
    // minimum of 3. The limit of 1000 is itself accepted.
    expect(verifierNote(note)).toBe(attendu)
  })
})

it.each([
  ['regles', 'regles'],
  [null, 'ouverts'],
  ['ouverts', 'ouverts'],
  ['n’importe', 'ouverts'],
])('etatLitiges(%s) = %s', (valeur, attendu) => {
  expect(etatLitiges(valeur)).toBe(attendu)
})
