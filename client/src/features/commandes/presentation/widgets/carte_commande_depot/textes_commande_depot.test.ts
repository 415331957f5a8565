import { describe, expect, it } from 'vitest'
import { uneCommande } from '#/test/fabriques'
import { horodatageCommande, nomLieuLivraison, pointLivraison, texteBouteille } from './textes_commande_depot'

const maintenant = new Date(2026, 2, 12, 10, 0)

describe('horodatageCommande', () => {
  it.each([
    [new Date(2026, 2, 12, 8, 7), 'Aujourd’hui 08:07'],
    [new Date(2026, 2, 11, 23, 59), 'Hier 23:59'],
    [new Date(2026, 2, 3, 7, 5), '3 mars 07:05'],
    [new Date(2026, 0, 5, 8, 7), '5 janv. 08:07'],
    [new Date(2025, 11, 31, 0, 0), '31 déc. 00:00'],
  ])('%s donne %j', (date, attendu) => {
    expect(horodatageCommande(date, maintenant)).toBe(attendu)
  })
})

describe('nomLieuLivraison', () => {
  const lieu = { titre: 'Rue des Jardins', precision: 'rue', latitude: 5, longitude: -4 } as const
  it.each([
    [null, 'Point GPS indiqué par le client'],
    [{ ...lieu, detail: 'Cocody, Abidjan' }, 'Rue des Jardins, Cocody, Abidjan'],
    [{ ...lieu, detail: null }, 'Rue des Jardins'],
  ])('%j donne %j', (l, attendu) => {
    expect(nomLieuLivraison(l)).toBe(attendu)
  })
})

describe('texteBouteille', () => {
  it.each([
    [1, 'RECHARGE', 'B6 · Recharge'],
    [3, 'PREMIERE', 'B6 × 3 · Première bouteille'],
  ] as const)('%i bouteille(s) %s', (quantite, type, attendu) => {
    expect(texteBouteille(uneCommande({ quantite, type }))).toBe(attendu)
  })
})

describe('pointLivraison', () => {
  it('seulement pour une livraison qui a ses deux coordonnées', () => {
    expect(pointLivraison(uneCommande())).toEqual({ latitude: 5.35, longitude: -4.01 })
    expect(pointLivraison(uneCommande({ mode: 'RETRAIT' }))).toBeUndefined()
    expect(pointLivraison(uneCommande({ latitudeLivraison: undefined }))).toBeUndefined()
  })
})
