import type { CleDevis } from './devis_controller'
import type { CleOnglet } from './onglets_commandes_depot'

/**
 * The one key factory of the orders feature: invalidate through it, never with a literal array.
 * Called without their last arguments, the functions give the prefix of every such value
 * (for instance `mesCommandes()` for the lists of every user).
 * Values that follow the signed-in user, the depot id or the revision carry them in their key.
 */
export const commandesKeys = {
  tous: ['commandes'] as const,
  mesCommandes: (...idUtilisateur: [string | null] | []) => ['commandes', 'mes', ...idUtilisateur] as const,
  commandesDepot: (...depotId: [string | null] | []) => ['commandes', 'depot', ...depotId] as const,
  depotIds: () => ['commandes', 'depotId'] as const,
  depotId: (idUtilisateur: string | null, depotIdUtilisateur: string | null) =>
    ['commandes', 'depotId', idUtilisateur, depotIdUtilisateur] as const,
  monDepot: (...depotId: [string | null] | []) => ['commandes', 'monDepot', ...depotId] as const,
  compteurs: (...cle: [depot: boolean, proprietaire: string | null, revision: number] | []) =>
    ['commandes', 'compteurs', ...cle] as const,
  onglets: () => ['commandes', 'onglet'] as const,
  onglet: (cle: CleOnglet, proprietaire: string | null, revision: number) =>
    ['commandes', 'onglet', cle.depot, cle.statuts, proprietaire, revision] as const,
  lieuLivraison: (latitude: number, longitude: number) =>
    ['commandes', 'lieuLivraison', latitude, longitude] as const,
  devis: (cle?: CleDevis) =>
    cle === undefined
      ? (['commandes', 'devis'] as const)
      : ([
          'commandes',
          'devis',
          cle.depotId,
          cle.format,
          cle.latitude ?? null,
          cle.longitude ?? null,
          cle.mode,
          cle.quantite,
          cle.type,
        ] as const),
}
