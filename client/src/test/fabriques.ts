// Small record factories for tests: one valid value each, changed by overrides. A record is read
// from its JSON form by the app's own reader, so the two never drift apart.
import type { User } from '#/features/auth/domain/entities/user'
import { Commande } from '#/features/commandes/domain/entities/commande'
import { Depot } from '#/features/depots/domain/entities/depot'

export const uneFamille: User = {
  id: 'f-1',
  telephone: '+2250701020304',
  nom: 'Awa Koné',
  role: 'FAMILLE',
  quartier: 'Yopougon',
}

export const unRevendeur: User = {
  id: 'r-1',
  telephone: '+2250501020304',
  nom: 'Koffi',
  role: 'REVENDEUR',
  depotId: 'd-1',
}

/** A user as the backend sends it (absent texts as null). */
export function userJson(user: User): Record<string, unknown> {
  return { ...user, quartier: user.quartier ?? null, depotId: user.depotId ?? null }
}

export type CommandeJson = Record<string, unknown>

export function uneCommandeJson(changes: CommandeJson = {}): CommandeJson {
  return {
    id: 'c-1',
    numero: 128,
    codeReception: '4821',
    format: 'B6',
    type: 'RECHARGE',
    mode: 'LIVRAISON',
    statut: 'NOUVELLE',
    montantBouteille: 5000,
    fraisLivraison: 500,
    montantTotal: 5500,
    montantReservation: 0,
    createdAt: '2025-03-03T07:05:00.000Z',
    depot: { nom: 'Dépôt Bel Air' },
    famille: { nom: 'Awa Koné', telephone: '+2250701020304' },
    latitudeLivraison: 5.35,
    longitudeLivraison: -4.01,
    distanceMetres: 1200,
    quantite: 1,
    ...changes,
  }
}

export function uneCommande(changes: Partial<Commande> = {}): Commande {
  return { ...Commande.fromJson(uneCommandeJson()), ...changes }
}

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
  return { ...Depot.fromJson(unDepotJson()), ...changes }
}
