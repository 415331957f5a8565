/**
 * The one key factory of the depots feature: invalidate through it, never with a literal array.
 * The delivery position and its address live under their own roots so that refreshing the depots
 * never asks the phone for a new fix.
 */
export const depotsKeys = {
  tous: ['depots'] as const,
  /** Every depots list around any point (what an order action invalidates). */
  listes: () => ['depots', 'autourDe'] as const,
  autourDe: (latitude: number | null, longitude: number | null) =>
    ['depots', 'autourDe', latitude, longitude] as const,
  detail: (depotId: string) => ['depots', 'detail', depotId] as const,
  images: () => ['depots', 'images'] as const,
  positionsLivraison: () => ['positionLivraison'] as const,
  positionLivraison: (idUtilisateur: string | null) => ['positionLivraison', idUtilisateur] as const,
  adressesLivraison: () => ['adresseLivraison'] as const,
  adresseLivraison: (latitude: number | null, longitude: number | null) =>
    ['adresseLivraison', latitude, longitude] as const,
}
