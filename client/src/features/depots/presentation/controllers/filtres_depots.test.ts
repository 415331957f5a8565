import { afterEach, describe, expect, it } from 'vitest'
import type { Depot } from '#/features/depots/domain/entities/depot'
import type { FiltreDepot } from '#/features/depots/domain/entities/filtre_depot'
import { unDepot } from '#/test/fabriques'
import { appliquerFiltres, FiltresDepotsController, filtresOfferts, horairesConnus } from './filtres_depots'
import { filtresDepotsProvider } from './filtres_depots_store'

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
  ])('%s garde %j', (actif, attendus) => {
    expect(ids(appliquerFiltres(DEPOTS, { actif, recherche: '' }))).toEqual(attendus)
  })

  it.each([
    ['  ANGRÉ ', ['inconnu']],
    ['gaz', ['ouvert']],
    ['p', ['ferme']],
    ['Yopougon', []],
  ])(
    'chercher %j trouve le nom ou le quartier, sans tenir compte de la casse ni des espaces',
    (recherche, attendus) => {
      expect(ids(appliquerFiltres(DEPOTS, { actif: 'proches', recherche }))).toEqual(attendus)
    },
  )

  it('applique la recherche avant la puce', () => {
    expect(ids(appliquerFiltres(DEPOTS, { actif: 'ouverts', recherche: 'plateau' }))).toEqual([])
  })

  it('ne réordonne pas la liste reçue', () => {
    appliquerFiltres(DEPOTS, { actif: 'livraison', recherche: '' })

    expect(ids(DEPOTS)).toEqual(['ouvert', 'inconnu', 'ferme'])
  })
})

describe('puces proposées', () => {
  it('ne propose "Ouverts" que si un dépôt dit s’il est ouvert', () => {
    const sansHoraires = DEPOTS.map((depot) => ({ ...depot, ouvert: undefined }))

    expect(horairesConnus(sansHoraires)).toBe(false)
    expect(filtresOfferts(sansHoraires)).toEqual(['proches', 'b6', 'b12', 'livraison'])
    expect(filtresOfferts(DEPOTS)).toEqual(['proches', 'ouverts', 'b6', 'b12', 'livraison'])
    expect(filtresOfferts([])).not.toContain('ouverts')
  })

  it('compte un dépôt connu comme fermé comme des horaires connus', () => {
    expect(horairesConnus([unDepot({ ouvert: false })])).toBe(true)
  })
})

describe('FiltresDepotsController', () => {
  afterEach(() => {
    FiltresDepotsController.reinitialiser()
  })

  it('change un champ à la fois, les garde, et remet les deux à zéro', () => {
    expect(FiltresDepotsController.choisir('b12')).toEqual({ actif: 'b12', recherche: '' })
    expect(FiltresDepotsController.chercher('Cocody')).toEqual({ actif: 'b12', recherche: 'Cocody' })
    expect(filtresDepotsProvider.getState()).toEqual({ actif: 'b12', recherche: 'Cocody' })

    expect(FiltresDepotsController.reinitialiser()).toEqual({ actif: 'proches', recherche: '' })
    expect(filtresDepotsProvider.getState()).toEqual({ actif: 'proches', recherche: '' })
  })
})
