import { describe, expect, it } from 'vitest'
import { uneCommande } from '#/test/fabriques'
import { texteVoirPlus } from '../../widgets/bouton_voir_plus'
import { cleFiltre, FILTRES_COMMANDES, filtrerCommandes, puceStatut } from './filtres_commandes'

const commandes = [
  uneCommande({ id: 'a', numero: 128, format: 'B6', nomDepot: 'Dépôt Bel Air' }),
  uneCommande({ id: 'b', numero: 301, format: 'B12', nomDepot: 'Gaz Riviera' }),
  uneCommande({ id: 'c', numero: 512, format: 'B12', nomDepot: undefined }),
]
const ids = (texte: string) => filtrerCommandes(commandes, texte).map((c) => c.id)

describe('recherche dans les commandes chargées', () => {
  it.each([
    ['', ['a', 'b', 'c']],
    ['b12', ['b', 'c']],
    ['  RIVIERA ', ['b']],
    ['12', ['a', 'b', 'c']],
    ['301', ['b']],
    ['#301', []],
    ['dépôt', ['a']],
  ])('« %s » garde %o', (texte, attendus) => {
    expect(ids(texte)).toEqual(attendus)
  })
})

describe('groupes et puces', () => {
  it('demande les statuts de chaque groupe, un litige restant en cours', () => {
    expect(FILTRES_COMMANDES.map((f) => cleFiltre(f).statuts)).toEqual([
      'NOUVELLE,ACCEPTEE,EN_ROUTE,LITIGE',
      'LIVREE',
      'ANNULEE',
    ])
    expect(puceStatut('LITIGE', 'LIVRAISON').texte).toBe('En attente')
    expect(puceStatut('ACCEPTEE', 'RETRAIT').texte).toBe('En préparation')
  })

  it.each([
    ['LIVRAISON', 'En livraison', 'camion'],
    ['RETRAIT', 'Prête', 'boutique'],
  ] as const)('une commande en route en %s se lit « %s »', (mode, texte, icone) => {
    expect(puceStatut('EN_ROUTE', mode)).toMatchObject({ texte, icone })
  })

  it.each([
    [1, 'Voir la commande suivante'],
    [25, 'Voir plus (25 restantes)'],
  ])('%i restante(s) : %s', (n, texte) => {
    expect(texteVoirPlus(n)).toBe(texte)
  })
})
