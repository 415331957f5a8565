import { describe, expect, it } from 'vitest'
import { formaterPrix, lirePrix, lireQuantite, niveauStock, pas, prixLisible } from './textes_stock'

describe('textes du stock', () => {
  it.each([
    [0, 'epuise'],
    [1, 'faible'],
    [5, 'faible'],
    [6, 'disponible'],
  ] as const)('%i bouteilles : %s', (q, niveau) => {
    expect(niveauStock(q)).toBe(niveau)
  })

  it.each([
    [500, '500'],
    [5000, '5 000'],
    [12500, '12 500'],
    [150000, '150 000'],
    [1500000, '1 500 000'],
  ])('prixLisible(%i) = %j', (prix, texte) => {
    expect(prixLisible(prix)).toBe(texte)
  })

  it.each([
    ['12a5b00', '12 500'],
    ['abc', ''],
    ['', ''],
  ])('formaterPrix(%j) = %j', (saisie, texte) => {
    expect(formaterPrix(saisie)).toBe(texte)
  })

  it.each([
    ['12 500', 12500],
    ['1', 1],
    ['', undefined],
    ['0', undefined],
    ['0 000', undefined],
    ['-5', undefined],
  ])('lirePrix(%j) = %s : les espaces ignorés, le vide et 0 refusés', (saisie, prix) => {
    expect(lirePrix(saisie)).toBe(prix)
  })

  it.each([
    ['12', 12],
    ['1000', 1000],
    ['-1', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('lireQuantite(%j) = %s', (saisie, q) => {
    expect(lireQuantite(saisie)).toBe(q)
  })

  it.each([
    ['0', -1, '0'],
    ['999', 1, '999'],
    ['abc', 1, '1'],
    ['4', 1, '5'],
  ] as const)('pas(%j, %i) = %j', (texte, delta, attendu) => {
    expect(pas(texte, delta)).toBe(attendu)
  })
})
