import { describe, expect, it } from 'vitest'
import { distanceLisible } from './distance'

describe('distanceLisible', () => {
  it.each([
    [0, '0 m'],
    [850, '850 m'],
    [999, '999 m'],
    [1000, '1,0 km'],
    [1049, '1,0 km'],
    [1050, '1,1 km'],
    [1150, '1,2 km'],
    [1234, '1,2 km'],
    [1500, '1,5 km'],
    [12345, '12,3 km'],
    [15490, '15,5 km'],
  ])('%i mètres se lisent %s', (metres, texte) => {
    expect(distanceLisible(metres)).toBe(texte)
  })

  it('ne donne rien pour une distance inconnue', () => {
    expect(distanceLisible(undefined)).toBeUndefined()
  })
})
