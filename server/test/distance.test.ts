/*
 * Checks great-circle distances against arcs of known length, in both directions because swapping
 * the points must not change the result.
 */
import { describe, expect, it } from 'vitest'
import { distanceMetres } from '../src/domain/distance.ts'

describe('distanceMetres', () => {
  it.each([
    ['un même point', [5.32, -4.02, 5.32, -4.02], 0],
    ['un degré de latitude', [5, -4, 6, -4], 111_195],
    ['un degré de longitude sur l’équateur', [0, 10, 0, 11], 111_195],
    ['un degré de longitude à 60° de latitude, à peine plus que la moitié', [60, 10, 60, 11], 55_597],
    ['les antipodes, un demi-tour de la Terre', [0, 0, 0, 180], 20_015_114],
  ] as const)('%s', (_cas, [lat1, lng1, lat2, lng2], attendu) => {
    // On a sphere of radius 6,371,008.8 m, one degree is π × R / 180 ≈ 111,195.08 m, rounded to
    // 111,195.
    expect(Math.round(distanceMetres(lat1, lng1, lat2, lng2))).toBe(attendu)
    expect(Math.round(distanceMetres(lat2, lng2, lat1, lng1))).toBe(attendu)
  })
})
