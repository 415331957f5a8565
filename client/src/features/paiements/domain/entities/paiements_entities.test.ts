import { describe, expect, it } from 'vitest'
import { Checkout } from './checkout'
import { MoyenPaiement } from './moyen_paiement'
import { Paiement } from './paiement'

describe('Checkout.fromJson', () => {
  it('lit un checkout complet', () => {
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

  it('donne les valeurs par défaut pour un objet vide', () => {
    expect(Checkout.fromJson({})).toEqual(Checkout.parDefaut)
    expect(Checkout.fromJson({ reference: null, devise: null, canaux: null })).toMatchObject({
      reference: '',
      devise: 'XOF',
      canaux: ['mobile_money'],
    })
  })

  it.each([['true'], [1], [null]])('n’est pas simulé quand "simule" vaut %j', (simule) => {
    expect(Checkout.fromJson({ simule }).simule).toBe(false)
  })

  it.each([
    ['une référence numérique', { reference: 12 }],
    ['un montant en texte', { montantSubunit: '500' }],
    ['des canaux en texte', { canaux: 'mobile_money' }],
  ])('échoue sur %s', (_cas, json) => {
    expect(() => Checkout.fromJson(json)).toThrow()
  })
})

describe('Paiement.fromJson', () => {
  const paiement = { commandeId: 'c-1', statut: 'PAYE', montant: 500, reference: null, operateur: 'orange' }

  it('garde le statut, lu avec indulgence', () => {
    expect(Paiement.fromJson(paiement)).toEqual({ statut: 'PAYE' })
    expect(Paiement.fromJson({ ...paiement, statut: 'ETRANGE' })).toEqual({ statut: 'EN_ATTENTE' })
  })

  it.each(['statut', 'commandeId', 'montant'])('échoue sans %s', (cle) => {
    expect(() => Paiement.fromJson({ ...paiement, [cle]: undefined })).toThrow()
  })

  it('échoue sur un opérateur numérique', () => {
    expect(() => Paiement.fromJson({ ...paiement, operateur: 5 })).toThrow()
  })
})

describe('MoyenPaiement', () => {
  it('se rabat sur Mobile Money', () => {
    expect(MoyenPaiement.parse('ORANGE_MONEY')).toBe('ORANGE_MONEY')
    expect(MoyenPaiement.parse('CHEQUE')).toBe('MOBILE_MONEY')
  })

  it('porte les libellés et les couleurs des marques', () => {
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
