import { describe, expect, it } from 'vitest'
import { FormatBouteille, ModeReception, StatutCommande, StatutPaiement, TypeCommande } from './enums'

describe('énumérations des commandes', () => {
  it.each([
    [StatutCommande, 'EN_ROUTE', 'EN_ROUTE'],
    [StatutCommande, 'PREPAREE', 'NOUVELLE'],
    [StatutCommande, 'livree', 'NOUVELLE'],
    [StatutCommande, ' LIVREE', 'NOUVELLE'],
    [FormatBouteille, 'B12', 'B12'],
    [FormatBouteille, 'b12', 'B6'],
    [ModeReception, 'RETRAIT', 'RETRAIT'],
    [ModeReception, '', 'LIVRAISON'],
    [TypeCommande, 'PREMIERE', 'PREMIERE'],
    [TypeCommande, 'AUTRE', 'RECHARGE'],
    [StatutPaiement, 'REMBOURSE', 'REMBOURSE'],
    [StatutPaiement, 'INCONNU', 'EN_ATTENTE'],
  ] as const)('%# : parse(%s) donne %s', (enumeration, texte, attendu) => {
    expect(enumeration.parse(texte)).toBe(attendu)
  })

  it('porte les libellés français', () => {
    expect(StatutCommande.libelle(StatutCommande.acceptee)).toBe('Acceptée — en préparation')
    expect(FormatBouteille.libelle('B12')).toBe('B12 · 12,5 kg')
    expect(TypeCommande.libelle('RECHARGE')).toBe("Recharge (j'échange ma vide)")
    expect(ModeReception.libelle('RETRAIT')).toBe('Je passe au dépôt')
    expect(StatutPaiement.libelle('ECHOUE')).toBe('Paiement échoué')
  })

  it('liste les membres dans leur ordre', () => {
    expect(StatutCommande.valeurs).toEqual([
      'NOUVELLE',
      'ACCEPTEE',
      'EN_ROUTE',
      'LIVREE',
      'ANNULEE',
      'LITIGE',
    ])
  })
})
