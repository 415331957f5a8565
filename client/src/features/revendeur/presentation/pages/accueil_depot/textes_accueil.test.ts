import { describe, expect, it } from 'vitest'
import { salutation, texteBouteilles, titreNouvellesCommandes } from './textes_accueil'

describe('textes de l’accueil revendeur', () => {
  it.each([
    ['  Awa Koné ', 'Bonjour Awa'],
    ['', 'Bonjour'],
    ['   ', 'Bonjour'],
  ])('salutation(%j) donne %j', (nom, attendu) => {
    expect(salutation(nom)).toBe(attendu)
  })

  it.each([
    [0, 'Aucune nouvelle commande'],
    [1, '1 nouvelle commande'],
    [2, '2 nouvelles commandes'],
  ])('%i nouvelles commandes : %j', (n, attendu) => {
    expect(titreNouvellesCommandes(n)).toBe(attendu)
  })

  it.each([
    [0, '0 bouteille'],
    [1, '1 bouteille'],
    [12, '12 bouteilles'],
  ])('%i : %j', (q, attendu) => {
    expect(texteBouteilles(q)).toBe(attendu)
  })
})
