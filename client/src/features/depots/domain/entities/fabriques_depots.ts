// Small fixtures for tests: one valid depot, in its JSON form and as a record.
import type { Depot } from './depot'

export type DepotJson = Record<string, unknown>

export function unDepotJson(changes: DepotJson = {}): DepotJson {
  return {
    id: 'd-1',
    nom: 'Dépôt Bel Air',
    quartier: 'Cocody',
    fraisLivraison: 500,
    distanceMetres: 850,
    stocks: [
      { format: 'B6', quantite: 12, prix: 5000, prixConsigne: 15000 },
      { format: 'B12', quantite: 4, prix: 10000 },
    ],
    notes: [{ valeur: 4 }, { valeur: 5 }],
    latitude: 5.35,
    longitude: -4.01,
    image: { id: 'img-1', url: 'https://images.example/depot.jpg' },
    ouvert: true,
    fermeA: '20:00',
    ...changes,
  }
}

export function unDepot(changes: Partial<Depot> = {}): Depot {
  return {
    id: 'd-1',
    nom: 'Dépôt Bel Air',
    quartier: 'Cocody',
    fraisLivraison: 500,
    distanceMetres: 850,
    stocks: [
      { format: 'B6', quantite: 12, prix: 5000, prixConsigne: 15000 },
      { format: 'B12', quantite: 4, prix: 10000 },
    ],
    notes: [4, 5],
    latitude: 5.35,
    longitude: -4.01,
    imageUrl: 'https://images.example/depot.jpg',
    imageId: 'img-1',
    ouvert: true,
    fermeA: '20:00',
    ...changes,
  }
}
