/*
 * Checks the reading of price proposals and the percentage shown beside them. A depot's first
 * price is the case to watch: its current amounts are null, which must be accepted on reading and
 * must give no percentage. The proposed refill price, on the other hand, is required.
 */
import { describe, expect, it } from 'vitest'
import { unPrixJson } from '#/test/fabriques_operations.ts'
import { PrixAValider, variation } from './prix.ts'

describe('PrixAValider.lireListe', () => {
  it('reads a proposal: date as a date, a first price with nothing before it, no first bottle offered', () => {
    const [p, premier] = PrixAValider.lireListe([
      unPrixJson(),
      unPrixJson({
        id: 'd2.B12',
        format: 'B12',
        actuel: { recharge: null, premiere: null },
        propose: { recharge: 5000.7, premiere: null },
      }),
    ])
    expect(p?.proposeLe).toEqual(new Date('2026-03-03T09:00:00.000Z'))
    expect(p?.actuel).toEqual({ recharge: 2000, premiere: 15000 })
    expect(premier?.actuel).toEqual({ recharge: null, premiere: null })
    // The decimal part is cut, not rounded: 5000.7 gives 5000.
    expect(premier?.propose).toEqual({ recharge: 5000, premiere: null })
  })

  it.each([
    ['an unknown format', { format: 'B9' }],
    ['no proposed refill price', { propose: { recharge: null, premiere: 100 } }],
    ['a price given as text', { actuel: { recharge: '2000', premiere: null } }],
    ['no depot', { depot: undefined }],
    ['an empty id', { id: '' }],
    ['a date that is not ISO 8601', { proposeLe: 'hier' }],
  ])('refuses %s', (_cas, champs) => {
    expect(() => PrixAValider.lireListe([unPrixJson(champs)])).toThrow()
  })
})

describe('variation', () => {
  it.each([
    [2000, 2200, 10],
    [2000, 1900, -5],
    [3000, 3010, 0],
    [null, 2000, null],
    [2000, null, null],
    [0, 2000, null],
  ])('%s → %s: %s %', (actuel, propose, attendu) => {
    // From 3000 to 3010 is 0.33 %, which rounds to 0. A current price of 0 gives null, since the
    // change would divide by it.
    expect(variation(actuel, propose)).toBe(attendu)
  })
})
