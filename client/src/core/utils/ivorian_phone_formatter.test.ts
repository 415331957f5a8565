import { describe, expect, it } from 'vitest'
import { formaterTelephoneIvoirien, telephoneLisible } from './ivorian_phone_formatter'

describe('formaterTelephoneIvoirien', () => {
  it.each([
    ['', ''],
    ['0', '0'],
    ['07', '07'],
    ['070', '07 0'],
    ['0700000000', '07 00 00 00 00'],
    ['07 00 00 00 00', '07 00 00 00 00'],
    ['07-00.00/00 00', '07 00 00 00 00'],
    ['070000000099', '07 00 00 00 00'],
    ['+225 07-08-09-10-11-12', '22 50 70 80 91'],
    ['abc', ''],
    ['０７', ''],
  ])('%j → %j', (saisie, attendu) => {
    expect(formaterTelephoneIvoirien(saisie)).toBe(attendu)
  })

  it('est stable sur sa propre sortie', () => {
    const une = formaterTelephoneIvoirien('0102030405')
    expect(formaterTelephoneIvoirien(une)).toBe(une)
  })
})

describe('telephoneLisible', () => {
  it.each([
    ['+2250707070707', '+225 07 07 07 07 07'],
    ['+225 07 07 07 07 07', '+225 07 07 07 07 07'],
    ['0505050505', '05 05 05 05 05'],
    ['+33612345678', '+33612345678'],
    ['', ''],
    ['0707', '0707'],
  ])('%s se montre « %s »', (stocke, affiche) => {
    expect(telephoneLisible(stocke)).toBe(affiche)
  })
})
