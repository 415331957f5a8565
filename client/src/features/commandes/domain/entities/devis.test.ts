import { describe, expect, it } from 'vitest'
import { Devis } from './devis'

const devis = {
  montantBouteille: 5000.5,
  fraisLivraison: 500,
  montantTotal: 5500,
  montantReservation: 0,
  distanceMetres: 1200,
}

describe('Devis.fromJson', () => {
  it('lit les quatre montants comme des entiers et laisse la distance', () => {
    expect(Devis.fromJson(devis)).toEqual({
      montantBouteille: 5000,
      fraisLivraison: 500,
      montantTotal: 5500,
      montantReservation: 0,
    })
    expect(Devis.fromJson({ ...devis, distanceMetres: null }).montantTotal).toBe(5500)
  })

  it.each([
    ['pas de montant de réservation', { montantReservation: undefined }],
    ['des frais de livraison nuls', { fraisLivraison: null }],
    ['une distance en texte', { distanceMetres: '1 km' }],
  ])('échoue sur %s', (_cas, changes) => {
    expect(() => Devis.fromJson({ ...devis, ...changes })).toThrow()
  })
})
