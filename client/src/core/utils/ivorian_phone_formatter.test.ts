import { describe, expect, it } from 'vitest'
import { formaterTelephoneIvoirien, IvorianPhoneFormatter } from './ivorian_phone_formatter'

describe('IvorianPhoneFormatter', () => {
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

  it('rend les chiffres seuls', () => {
    expect(IvorianPhoneFormatter.chiffres('07 00 00 00 01')).toBe('0700000001')
  })
})
