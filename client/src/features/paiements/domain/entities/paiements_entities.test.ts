import { describe, expect, it } from 'vitest'
import { Checkout } from './checkout'
import { MoyenPaiement } from './moyen_paiement'
import { Paiement } from './paiement'

describe('Checkout.fromJson', () => {
  it('reads a full checkout', () => {
    expect(
      Checkout.fromJson({
        reference: 'ref-1',
        simule: true,
        paystackClePublique: 'pk_test',
        email: 'awa@example.ci',
        montantSubunit: 50000.8,
        devise: 'XOF',
        canaux: ['mobile_money', 'card'],
        split: { code: 'SPL_1' },
      }),
    ).toEqual({
      reference: 'ref-1',
      simule: true,
      paystackClePublique: 'pk_test',
      email: 'awa@example.ci',
      montantSubunit: 50000,
      devise: 'XOF',
      canaux: ['mobile_money', 'card'],
      split: { code: 'SPL_1' },
    })
  })

  it('gives the defaults for an empty object', () => {
    expect(Checkout.fromJson({})).toEqual(Checkout.parDefaut)
    expect(Checkout.fromJson({ reference: null, devise: null, canaux: null })).toMatchObject({
      reference: '',
      devise: 'XOF',
      canaux: ['mobile_money'],
    })
  })

  it.each([['true'], [1], [null]])('is not simulated when "simule" is %j', (simule) => {
    expect(Checkout.fromJson({ simule }).simule).toBe(false)
  })

  it.each([
    ['a numeric reference', { reference: 12 }],
    ['a text amount', { montantSubunit: '500' }],
    ['channels as text', { canaux: 'mobile_money' }],
  ])('fails on %s', (_cas, json) => {
    expect(() => Checkout.fromJson(json)).toThrow()
  })
})

describe('Paiement.fromJson', () => {
  const paiement = { commandeId: 'c-1', statut: 'PAYE', montant: 500, reference: null, operateur: 'orange' }

  it('keeps the status, parsed leniently', () => {
    expect(Paiement.fromJson(paiement)).toEqual({ statut: 'PAYE' })
    expect(Paiement.fromJson({ ...paiement, statut: 'ETRANGE' })).toEqual({ statut: 'EN_ATTENTE' })
  })

  it.each(['statut', 'commandeId', 'montant'])('fails without %s', (cle) => {
    expect(() => Paiement.fromJson({ ...paiement, [cle]: undefined })).toThrow()
  })

  it('fails on a numeric operator', () => {
    expect(() => Paiement.fromJson({ ...paiement, operateur: 5 })).toThrow()
  })
})

describe('MoyenPaiement', () => {
  it('falls back to Mobile Money', () => {
    expect(MoyenPaiement.parse('ORANGE_MONEY')).toBe('ORANGE_MONEY')
    expect(MoyenPaiement.parse('CHEQUE')).toBe('MOBILE_MONEY')
  })

  it('carries labels and brand colours', () => {
    expect(MoyenPaiement.libelle('CASH')).toBe('Réservation offerte')
    expect(MoyenPaiement.couleur('ORANGE_MONEY')).toBe(0xffff7900)
  })
})

describe('Checkout.fromJson, canaux', () => {
  it('garde les canaux en texte et laisse tomber le reste, sans refuser la commande', () => {
    expect(
      Checkout.fromJson({ reference: 'r', canaux: ['mobile_money', 3, null, 'card', {}] }).canaux,
    ).toEqual(['mobile_money', 'card'])
  })
})
