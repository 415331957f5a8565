import { describe, expect, it } from 'vitest'
import {
  codeDepuisSaisie,
  masquerTelephone,
  telephoneEnPaires,
  verifierReinitialisation,
} from './recuperation_verification'

describe('vérifications de la récupération', () => {
  it.each([
    ['123456', '123456'],
    ['123 456', '123456'],
    [' 12-34 56 78', '123456'],
    ['Ton code est 654321.', '654321'],
    ['12ab3', '123'],
    ['', ''],
  ])('le champ du code garde « %s » → « %s »', (saisi, garde) => {
    expect(codeDepuisSaisie(saisi)).toBe(garde)
  })

  it.each([
    ['+2250701020304', '+2250 •••• 04'],
    ['12345', '12345 •••• 45'],
    ['1234', '1234'],
    ['', ''],
  ])('le numéro « %s » est masqué en « %s »', (telephone, masque) => {
    expect(masquerTelephone(telephone)).toBe(masque)
  })

  it.each([
    ['12345', 'court', 'autre', 'Entre le code à 6 chiffres reçu par SMS.'],
    ['123456', '1234567', '1234567', 'Le mot de passe doit contenir au moins 8 caractères.'],
    ['123456', '12345678', '12345679', 'Les deux mots de passe ne sont pas identiques.'],
    // compared untrimmed: a trailing space is a different password
    ['123456', 'motdepasse', 'motdepasse ', 'Les deux mots de passe ne sont pas identiques.'],
    ['123456', '  8 car ', '  8 car ', undefined],
  ])('code %s, « %s » / « %s » → %s', (code, nouveau, confirmation, message) => {
    expect(verifierReinitialisation(code, nouveau, confirmation)).toBe(message)
  })

  it.each([
    ['+2250700000000', '07 00 00 00 00'],
    ['0522334455', '05 22 33 44 55'],
    ['+225 07 11 22 33 44', '07 11 22 33 44'],
    ['+33 1 23 45 67 89', '+33 1 23 45 67 89'],
  ])('le numéro d’assistance « %s » s’écrit « %s »', (reglage, affiche) => {
    expect(telephoneEnPaires(reglage)).toBe(affiche)
  })
})
