import { describe, expect, it } from 'vitest'
import type { Depot } from '#/features/depots/domain/entities/depot'
import { depotsLocalises } from './depots_carte_page'

const unDepot = (id: string, position: Partial<Pick<Depot, 'latitude' | 'longitude'>>): Depot => ({
  id,
  nom: id,
  quartier: 'Plateau',
  fraisLivraison: 0,
  stocks: [],
  notes: [],
  ...position,
})

describe('depotsLocalises', () => {
  it('ne garde que les dépôts qui ont latitude et longitude, zéro compris', () => {
    const depots = [
      unDepot('a', { latitude: 5.3, longitude: -4 }),
      unDepot('b', { latitude: 5.3 }),
      unDepot('c', {}),
      unDepot('d', { latitude: 0, longitude: 0 }),
    ]
    expect(depotsLocalises(depots).map((d) => d.id)).toEqual(['a', 'd'])
  })
})
