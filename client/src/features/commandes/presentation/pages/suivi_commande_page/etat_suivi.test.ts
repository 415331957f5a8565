import { describe, expect, it } from 'vitest'
import { uneCommande } from '#/test/fabriques'
import { texteBouteilles } from '../../widgets/textes_commande'
import { actionPossible, badgeSuivi, etapeAtteinte, etapesSuivi, texteReservation } from './etat_suivi'

describe('suivi d’une commande', () => {
  it.each([
    ['NOUVELLE', 0, 'annuler'],
    ['ACCEPTEE', 1, 'annuler'],
    ['EN_ROUTE', 2, 'litige'],
    ['LIVREE', 3, undefined],
    ['ANNULEE', undefined, undefined],
    ['LITIGE', undefined, undefined],
  ] as const)('%s : étape %s, action %s', (statut, etape, action) => {
    expect(etapeAtteinte(statut)).toBe(etape)
    expect(actionPossible(statut)).toBe(action)
  })

  it('nomme les étapes et le badge d’un retrait', () => {
    expect(etapesSuivi('RETRAIT')[2]).toBe('Prête')
    expect(badgeSuivi('EN_ROUTE', 'RETRAIT')).toMatchObject({ texte: 'Prête', icone: 'boutique' })
    expect(badgeSuivi('EN_ROUTE', 'LIVRAISON')).toMatchObject({ texte: 'En livraison', icone: 'camion' })
    expect(etapesSuivi('LIVRAISON')).toEqual(['Confirmée', 'Préparation', 'En route', 'Livrée'])
  })

  it.each([
    ['sans réservation', uneCommande({ montantReservation: 0, statutPaiement: 'PAYE' }), undefined],
    ['à payer sans statut', uneCommande({ montantReservation: 500 }), 'Réservation à payer'],
    ['payée', uneCommande({ montantReservation: 500, statutPaiement: 'PAYE' }), 'Réservation réglée'],
    [
      'remboursée',
      uneCommande({ montantReservation: 500, statut: 'ANNULEE', statutPaiement: 'REMBOURSE' }),
      'Remboursée',
    ],
    [
      'échouée, commande annulée',
      uneCommande({ montantReservation: 500, statut: 'ANNULEE', statutPaiement: 'ECHOUE' }),
      'Paiement échoué',
    ],
    [
      'annulée avant paiement',
      uneCommande({ montantReservation: 500, statut: 'ANNULEE', statutPaiement: 'EN_ATTENTE' }),
      undefined,
    ],
  ])('réservation %s', (_cas, commande, texte) => {
    expect(texteReservation(commande)).toBe(texte)
  })

  it('accorde les bouteilles', () => {
    expect(texteBouteilles(1)).toBe('1 bouteille')
    expect(texteBouteilles(3)).toBe('3 bouteilles')
  })
})
