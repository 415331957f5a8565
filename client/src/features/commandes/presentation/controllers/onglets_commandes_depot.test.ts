import { describe, expect, it } from 'vitest'
import { statutsApi } from '#/features/commandes/domain/entities/statuts_api'
import { uneCommande } from '#/test/fabriques'
import { FiltresCommandesDepot, OngletCommandesDepot } from './onglets_commandes_depot'

describe('OngletCommandesDepot', () => {
  it('liste les quatre onglets dans l’ordre, chacun avec sa clé', () => {
    expect(OngletCommandesDepot.valeurs.map(OngletCommandesDepot.libelle)).toEqual([
      'Nouvelles',
      'En cours',
      'Terminées',
      'Annulées',
    ])
    expect(OngletCommandesDepot.cle('enCours')).toEqual({ depot: true, statuts: 'ACCEPTEE,EN_ROUTE,LITIGE' })
    expect(OngletCommandesDepot.texteVide('nouvelles')).toBe(
      'Aucune nouvelle commande.\nElles arriveront ici avec une alerte.',
    )
  })

  it.each([
    ['nouvelles', 'NOUVELLE', true],
    ['enCours', 'LITIGE', true],
    ['enCours', 'NOUVELLE', false],
    ['terminees', 'LIVREE', true],
    ['annulees', 'LIVREE', false],
  ] as const)('%s contient une commande %s : %s', (onglet, statut, attendu) => {
    expect(OngletCommandesDepot.contient(onglet, uneCommande({ statut }))).toBe(attendu)
  })

  it('joint les statuts sans espaces, et aucun comme un texte vide', () => {
    expect(statutsApi(['ACCEPTEE', 'EN_ROUTE'])).toBe('ACCEPTEE,EN_ROUTE')
    expect(statutsApi([])).toBe('')
  })
})

describe('FiltresCommandesDepot', () => {
  it.each([
    [{}, 'LIVRAISON', 'B12', true],
    [{ mode: 'RETRAIT' }, 'RETRAIT', 'B6', true],
    [{ mode: 'RETRAIT' }, 'RETRAIT', 'B12', true],
    [{ mode: 'RETRAIT' }, 'LIVRAISON', 'B6', false],
    [{ format: 'B12' }, 'LIVRAISON', 'B12', true],
    [{ format: 'B12' }, 'RETRAIT', 'B6', false],
    [{ mode: 'LIVRAISON', format: 'B6' }, 'LIVRAISON', 'B12', false],
  ] as const)('%j accepte une commande %s %s : %s', (filtres, mode, format, attendu) => {
    expect(FiltresCommandesDepot.accepte(filtres, uneCommande({ mode, format }))).toBe(attendu)
  })
})
