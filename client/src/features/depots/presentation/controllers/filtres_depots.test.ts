import { afterEach, describe, expect, it } from 'vitest'
import type { Depot } from '#/features/depots/domain/entities/depot'
import type { FiltreDepot } from '#/features/depots/domain/entities/filtre_depot'
import { unDepot } from '#/test/fabriques'
import {
  appliquerFiltres,
  FiltresDepotsController,
  filtresDepotsProvider,
  filtresOfferts,
  horairesConnus,
} from './filtres_depots'

function stocks(b6: number, b12: number): Depot['stocks'] {
  return [
    { format: 'B6', quantite: b6, prix: 5000 },
    { format: 'B12', quantite: b12, prix: 10000 },
  ]
}

const DEPOTS: Depot[] = [
  unDepot({
    id: 'ouvert',
    nom: 'Gaz Riviera',
    quartier: 'Riviera 3',
    fraisLivraison: 1000,
    ouvert: true,
    stocks: stocks(3, 0),
  }),
  unDepot({
    id: 'inconnu',
    nom: 'Chez Fanta',
    quartier: 'Angré',
    fraisLivraison: 0,
    ouvert: undefined,
    stocks: stocks(0, 2),
  }),
  unDepot({
    id: 'ferme',
    nom: 'Dépôt du Plateau',
    quartier: 'Plateau',
    fraisLivraison: 500,
    ouvert: false,
    stocks: [],
  }),
]

const ids = (depots: readonly Depot[]) => depots.map((depot) => depot.id)

describe('appliquerFiltres', () => {
  it.each<[FiltreDepot, string[]]>([
    ['proches', ['ouvert', 'inconnu', 'ferme']],
    // Unknown hours stay: only a depot known to be closed goes.
    ['ouverts', ['ouvert', 'inconnu']],
    ['b6', ['ouvert']],
    // No stock line at all counts as none in stock.
    ['b12', ['inconnu']],
    ['livraison', ['inconnu', 'ferme', 'ouvert']],
  ])('%s keeps %j', (actif, attendus) => {
    expect(ids(appliquerFiltres(DEPOTS, { actif, recherche: '' }))).toEqual(attendus)
  })

  it.each([
    ['  ANGRÉ ', ['inconnu']],
    ['gaz', ['ouvert']],
    ['p', ['ferme']],
    ['Yopougon', []],
  ])(
    'searching %j matches the name or the neighbourhood, ignoring case and spaces',
    (recherche, attendus) => {
      expect(ids(appliquerFiltres(DEPOTS, { actif: 'proches', recherche }))).toEqual(attendus)
    },
  )

  it('applies the search before the chip', () => {
    expect(ids(appliquerFiltres(DEPOTS, { actif: 'ouverts', recherche: 'plateau' }))).toEqual([])
  })

  it('does not reorder the list it is given', () => {
    appliquerFiltres(DEPOTS, { actif: 'livraison', recherche: '' })

    expect(ids(DEPOTS)).toEqual(['ouvert', 'inconnu', 'ferme'])
  })
})

describe('chips offered', () => {
  it('offers "Ouverts" only when some depot says whether it is open', () => {
    const sansHoraires = DEPOTS.map((depot) => ({ ...depot, ouvert: undefined }))

    expect(horairesConnus(sansHoraires)).toBe(false)
    expect(filtresOfferts(sansHoraires)).toEqual(['proches', 'b6', 'b12', 'livraison'])
    expect(filtresOfferts(DEPOTS)).toEqual(['proches', 'ouverts', 'b6', 'b12', 'livraison'])
    expect(filtresOfferts([])).not.toContain('ouverts')
  })

  it('counts a depot known to be closed as known hours', () => {
    expect(horairesConnus([unDepot({ ouvert: false })])).toBe(true)
  })
})

describe('FiltresDepotsController', () => {
  afterEach(() => {
    FiltresDepotsController.reinitialiser()
  })

  it('changes one field at a time, keeps them, and resets both', () => {
    expect(FiltresDepotsController.choisir('b12')).toEqual({ actif: 'b12', recherche: '' })
    expect(FiltresDepotsController.chercher('Cocody')).toEqual({ actif: 'b12', recherche: 'Cocody' })
    expect(filtresDepotsProvider.getState()).toEqual({ actif: 'b12', recherche: 'Cocody' })

    expect(FiltresDepotsController.reinitialiser()).toEqual({ actif: 'proches', recherche: '' })
    expect(filtresDepotsProvider.getState()).toEqual({ actif: 'proches', recherche: '' })
  })
})
