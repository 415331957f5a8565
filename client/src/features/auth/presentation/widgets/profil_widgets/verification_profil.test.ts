import { describe, expect, it } from 'vitest'
import { initiales } from './profil_identite'
import { motsDePasseValides, verifierProfil } from './verification_profil'

describe('verifierProfil', () => {
  it.each([
    ['07 01 02 03 04', '+2250701020304'],
    ['07-01-02-03-04', '+2250701020304'],
    ['+225 07 01 02 03 04', '+2250701020304'],
    ['+2250501020304', '+2250501020304'],
    ['  0101020304  ', '+2250101020304'],
  ])('accepte %j et envoie %s', (telephone, envoye) => {
    expect(verifierProfil(' Awa Koné ', telephone, ' Yopougon ')).toEqual({
      nom: 'Awa Koné',
      quartier: 'Yopougon',
      telephone: envoye,
    })
  })

  it.each([
    ['', '0701020304', 'Le nom et le téléphone sont requis.'],
    ['   ', '0701020304', 'Le nom et le téléphone sont requis.'],
    ['Awa', '   ', 'Le nom et le téléphone sont requis.'],
    ['Awa', '0701 02', 'Un numéro ivoirien compte 10 chiffres.'],
    ['Awa', '2250701020304', 'Un numéro ivoirien compte 10 chiffres.'],
    ['Awa', '+225 07 01 02 03 04 05', 'Un numéro ivoirien compte 10 chiffres.'],
    ['Awa', '0901020304', 'Ce numéro ne ressemble pas à un mobile ivoirien.'],
    ['Awa', '07o1020304', 'Ce numéro ne ressemble pas à un mobile ivoirien.'],
    ['Awa', '07.01.02.03.04', 'Ce numéro ne ressemble pas à un mobile ivoirien.'],
  ])('refuse le nom %j avec le téléphone %j : %s', (nom, telephone, erreur) => {
    expect(verifierProfil(nom, telephone, '')).toEqual({ erreur })
  })
})

describe('motsDePasseValides', () => {
  it.each([
    ['ancien', '12345678', true],
    ['ancien', '1234567', false],
    ['', '12345678', false],
    // The current password is not checked beyond being there, not even trimmed.
    [' ', '        ', true],
  ])('actuel %j, nouveau %j → %s', (actuel, nouveau, attendu) => {
    expect(motsDePasseValides(actuel, nouveau)).toBe(attendu)
  })
})

describe('initiales', () => {
  it.each([
    ['Awa Marie Koné', 'AM'],
    ['  awa   koné ', 'AK'],
    ['Awa', 'A'],
    ['', ''],
    ['   ', ''],
  ])('%j → %j', (nom, attendu) => {
    expect(initiales(nom)).toBe(attendu)
  })
})
