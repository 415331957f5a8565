import { queryOptions, type UseQueryResult, useQuery } from '@tanstack/react-query'
import { geocodageServiceProvider, queryClientProvider } from '#/core/providers'
import { KEPT } from '#/core/query_lifetimes'
import type { LieuTrouve } from '#/features/depots/domain/entities/lieu_trouve'
import { commandesKeys } from './commandes_keys'

async function chercherLieu(latitude: number, longitude: number): Promise<LieuTrouve | null> {
  try {
    return await geocodageServiceProvider().adresseDe(latitude, longitude)
  } catch {
    // The place is simply unknown; the card says nothing about the geocoder.
    return null
  }
}

/**
 * The place at an order's delivery point. A place found is kept for the run, so each point is
 * looked up once; none (not found or failed) is asked again by the next page that shows it.
 */
export function lieuLivraisonCommandeProvider(latitude: number, longitude: number) {
  return queryOptions({
    queryKey: commandesKeys.lieuLivraison(latitude, longitude),
    queryFn: () => chercherLieu(latitude, longitude),
    gcTime: KEPT,
    refetchOnMount: (requete) => (requete.state.data === null ? 'always' : false),
  })
}

export function useLieuLivraisonCommande(
  latitude: number,
  longitude: number,
): UseQueryResult<LieuTrouve | null> {
  return useQuery(lieuLivraisonCommandeProvider(latitude, longitude), queryClientProvider())
}
