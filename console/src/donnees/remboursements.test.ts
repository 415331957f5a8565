/*
 * Checks the reading of refunds, of the gateway's answer to one, and the choice of the action
 * offered for each state. A refund that was never attempted has a null `remboursement`, and the
 * later states come from overriding that one field. States are a closed list and an unknown one is
 * refused, whereas an unknown reason is let through.
 */
import { describe, expect, it } from 'vitest'
import { unRemboursementJson } from '#/test/fabriques_operations.ts'
import { actionRemboursement, etatRemboursements, Remboursement } from './remboursements.ts'

/**
 * The result keeps the `remboursement` key around the attempt, so it can be passed as overrides to
 * the factory or spread among others. `champs` comes last and wins over the defaults.
 */
const suivi = (statut: string, champs: Record<string, unknown> = {}) => ({
  remboursement: {
    statut,
    raisonEchec: null,
    tentatives: 1,
    modifieLe: '2026-03-03T10:05:00.000Z',
    confirmeLe: null,
    ...champs,
  },
})

describe('Remboursement.lireListe', () => {
  it('reads what is owed, a failed attempt with its reason, a reason the console does not know yet', () => {
    const [du, echoue, nouveau] = Remboursement.lireListe([
      unRemboursementJson(),
      unRemboursementJson({
        paiementId: 'p2',
        ...suivi('ECHOUE', { raisonEchec: 'Solde insuffisant', tentatives: 2 }),
      }),
      unRemboursementJson({ paiementId: 'p3', motif: 'GESTE_COMMERCIAL', duLe: null }),
    ])
    expect(du?.duLe).toEqual(new Date('2026-03-03T10:00:00.000Z'))
    expect(du?.remboursement).toBeNull()
    expect(echoue?.remboursement).toMatchObject({
      statut: 'ECHOUE',
      raisonEchec: 'Solde insuffisant',
      tentatives: 2,
    })
    expect(echoue?.remboursement?.confirmeLe).toBeNull()
    // A reason outside the known ones is kept as text, and a missing due date stays null.
    expect(nouveau).toMatchObject({ motif: 'GESTE_COMMERCIAL', duLe: null })
  })

  it.each([
    ['an unknown refund state', suivi('PERDU')],
    ['an amount given as text', { montant: '500' }],
    ['no payment id', { paiementId: '' }],
  ])('refuses %s', (_cas, champs) => {
    expect(() => Remboursement.lireListe([unRemboursementJson(champs)])).toThrow()
  })

  it('reads the gateway’s first answer, and refuses one it does not know', () => {
    expect(Remboursement.lireResultat({ statut: 'ECHOUE', raisonEchec: 'Refusé' })).toEqual({
      statut: 'ECHOUE',
      raisonEchec: 'Refusé',
    })
    // An answer without `raisonEchec` reads as null, so callers do not have to deal with
    // undefined.
    expect(Remboursement.lireResultat({ statut: 'CONFIRME' })).toEqual({
      statut: 'CONFIRME',
      raisonEchec: null,
    })
    expect(() => Remboursement.lireResultat({ statut: 'OK' })).toThrow()
  })
})

describe('actionRemboursement', () => {
  it.each([
    [{}, 'rembourser'],
    [suivi('ECHOUE'), 'reessayer'],
    [suivi('EN_COURS'), 'attendre'],
    [suivi('CONFIRME', { confirmeLe: '2026-03-03T10:06:00.000Z' }), 'aucune'],
  ])('%j → %s', (champs, attendu) => {
    // The JSON goes through the real reader first, so the action is chosen from the same shape the
    // console handles. With no override there is no attempt yet, hence `rembourser`.
    const [r] = Remboursement.lireListe([unRemboursementJson(champs)])
    // The guard satisfies the type, as the first element may be undefined; an empty list would
    // then fail the comparison.
    expect(r && actionRemboursement(r)).toBe(attendu)
  })
})

it.each([
  ['faits', 'faits'],
  [null, 'dus'],
  ['autre', 'dus'],
])('etatRemboursements(%s) = %s', (valeur, attendu) => {
  // Only the exact text `faits` selects the refunds already made; null or any other value falls
  // back to those still due.
  expect(etatRemboursements(valeur)).toBe(attendu)
})
