import { describe, expect, it } from 'vitest'
import { salutation, texteBouteilles, titreNouvellesCommandes } from './textes_accueil'

describe('textes de l’accueil revendeur', () => {
  it.each([
    ['  Awa Koné ', 'Dépôt Chez Awa', 'Bonjour Awa'],
    ['', 'Dépôt Chez Awa', 'Bonjour'],
    ['   ', 'Dépôt Chez Awa', 'Bonjour'],
    // The sign-up's only name is the depot's: never "Bonjour Dépôt" nor "Bonjour Gaz".
    ['Dépôt Chez Awa', 'Dépôt Chez Awa', 'Bonjour'],
    ['Gaz  Plus Koko', 'gaz plus koko', 'Bonjour'],
    ['Depot Chez Awa', 'Dépôt Awa Cocody', 'Bonjour'],
    ['Gaz Plus', 'Gaz Plus Koko', 'Bonjour Gaz'],
  ])('salutation(%j, dépôt %j) donne %j', (nom, depot, attendu) => {
    expect(salutation(nom, depot)).toBe(attendu)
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
