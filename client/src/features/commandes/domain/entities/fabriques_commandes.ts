// Small fixtures for tests: one valid order, in its JSON form and as a record.
import type { Commande } from './commande'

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
  return {
    id: 'c-1',
    numero: 128,
    codeReception: '4821',
    format: 'B6',
    type: 'RECHARGE',
    mode: 'LIVRAISON',
    statut: 'NOUVELLE',
    quantite: 1,
    montantBouteille: 5000,
    fraisLivraison: 500,
    montantTotal: 5500,
    montantReservation: 0,
    createdAt: new Date('2025-03-03T07:05:00.000Z'),
    nomDepot: 'Dépôt Bel Air',
    nomFamille: 'Awa Koné',
    telephoneFamille: '+2250701020304',
    latitudeLivraison: 5.35,
    longitudeLivraison: -4.01,
    distanceMetres: 1200,
    ...changes,
  }
}
