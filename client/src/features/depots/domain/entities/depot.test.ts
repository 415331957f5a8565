import { describe, expect, it } from 'vitest'
import { unDepot, unDepotJson } from '#/test/fabriques'
import { Depot, distanceLisible, noteMoyenne, stockDe } from './depot'
import { ImageDepot } from './image_depot'

const lire = (changes: Record<string, unknown>) => Depot.fromJson(unDepotJson(changes))

describe('Depot.fromJson', () => {
  it('lit un dépôt complet', () => {
    expect(lire({})).toEqual(unDepot())
  })

  it.each([
    ['un objet image sans url', { image: { id: 'img-2' } }, { imageUrl: undefined, imageId: 'img-2' }],
    [
      'une image en texte',
      { image: 'https://x/y.jpg', imageId: 'img-3' },
      { imageUrl: 'https://x/y.jpg', imageId: 'img-3' },
    ],
    ['un texte d’image vide', { image: '', imageId: 'img-3' }, { imageUrl: undefined, imageId: 'img-3' }],
    ['une image numérique', { image: 12, imageId: null }, { imageUrl: undefined, imageId: undefined }],
    ['pas d’image', { image: undefined }, { imageUrl: undefined, imageId: undefined }],
    ['des frais fractionnaires', { fraisLivraison: 500.9 }, { fraisLivraison: 500 }],
    ['pas de frais', { fraisLivraison: null }, { fraisLivraison: 0 }],
    ['pas de stocks', { stocks: undefined }, { stocks: [] }],
    ['des notes nulles', { notes: null }, { notes: [] }],
    ['des notes fractionnaires', { notes: [{ valeur: 4.7 }] }, { notes: [4] }],
    ['des horaires inconnus', { ouvert: null, fermeA: null }, { ouvert: undefined, fermeA: undefined }],
    [
      'pas de position',
      { latitude: null, longitude: undefined },
      { latitude: undefined, longitude: undefined },
    ],
    ['une réservation', { montantReservation: 250.5 }, { montantReservation: 250 }],
    ['pas de distance', { distanceMetres: null }, { distanceMetres: undefined }],
    [
      'un stock sans prix de consigne',
      { stocks: [{ format: 'B12', quantite: 2.5, prix: 9000, prixConsigne: null }] },
      { stocks: [{ format: 'B12', quantite: 2, prix: 9000, prixConsigne: undefined }] },
    ],
  ])('lit %s', (_cas, changes, attendu) => {
    expect(lire(changes)).toMatchObject(attendu)
  })

  it.each([
    ['pas d’identifiant', { id: undefined }],
    ['pas de nom', { nom: undefined }],
    ['pas de quartier', { quartier: null }],
    ['des frais en texte', { fraisLivraison: '500' }],
    ['des stocks en objet', { stocks: { format: 'B6' } }],
    ['un stock sans prix', { stocks: [{ format: 'B6', quantite: 2 }] }],
    ['une note sans valeur', { notes: [{}] }],
    ['un objet image à l’url numérique', { image: { url: 3 } }],
    ['un indicateur d’ouverture en texte', { ouvert: 'oui' }],
  ])('échoue sur %s', (_cas, changes) => {
    expect(() => lire(changes)).toThrow()
  })
})

describe('valeurs dérivées', () => {
  it('donne le stock d’un format, ou une ligne vide', () => {
    expect(stockDe(unDepot(), 'B12')).toEqual({ format: 'B12', quantite: 4, prix: 10000 })
    expect(stockDe(lire({ stocks: undefined }), 'B6')).toEqual({ format: 'B6', quantite: 0, prix: 0 })
  })

  it('fait la moyenne des notes', () => {
    expect(noteMoyenne(unDepot({ notes: [4, 5] }))).toBe(4.5)
    expect(noteMoyenne(unDepot({ notes: [] }))).toBeUndefined()
  })

  it('écrit la distance', () => {
    expect(distanceLisible(unDepot({ distanceMetres: 15490 }))).toBe('15,5 km')
    expect(distanceLisible(unDepot({ distanceMetres: undefined }))).toBeUndefined()
  })

  it('copie avec une autre liste de stock', () => {
    const depot = unDepot()
    const copie = Depot.copyWith(depot, { stocks: [] })
    expect(copie).toEqual({ ...depot, stocks: [] })
    expect(depot.stocks).toHaveLength(2)
  })
})

describe('ImageDepot.fromJson', () => {
  it('lit une photo, avec un libellé vide quand il manque', () => {
    expect(ImageDepot.fromJson({ id: 'i', url: 'https://x/i.jpg' })).toEqual({
      id: 'i',
      libelle: '',
      url: 'https://x/i.jpg',
    })
    expect(ImageDepot.fromJson({ id: 'i', libelle: 'Façade', url: 'u' }).libelle).toBe('Façade')
  })

  it.each([[{ url: 'u' }], [{ id: 'i' }], [{ id: 'i', url: 'u', libelle: 3 }]])('échoue sur %j', (json) => {
    expect(() => ImageDepot.fromJson(json)).toThrow()
  })
})
