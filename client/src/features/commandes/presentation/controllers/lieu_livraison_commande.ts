import { queryOptions, type UseQueryResult, useQuery } from '@tanstack/react-query'
import { geocodageServiceProvider, queryClientProvider } from '#/core/providers'
import { KEPT } from '#/core/query_lifetimes'
import type { LieuTrouve } from '#/features/depots/domain/entities/lieu_trouve'
import { commandesKeys } from './commandes_keys'

// Points whose last lookup failed (not those where the geocoder answered that there is no place).
const echecs = new Set<string>()

const cleDuPoint = (latitude: number, longitude: number) => `${latitude},${longitude}`

async function chercherLieu(latitude: number, longitude: number): Promise<LieuTrouve | null> {
  const cle = cleDuPoint(latitude, longitude)
  try {
    const lieu = await geocodageServiceProvider().adresseDe(latitude, longitude)
    echecs.delete(cle)
    return lieu
  } catch {
    // The place is simply unknown; the card says nothing about the geocoder.
    echecs.add(cle)
    return null
  }
}

/**
 * The place at an order's delivery point. An answer of the geocoder, a place or none, is kept for
 * the run, so each point is looked up once; after a failure (also shown as none) the next page
 * that shows the point asks again.
 */
export function lieuLivraisonCommandeProvider(latitude: number, longitude: number) {
  return queryOptions({
    queryKey: commandesKeys.lieuLivraison(latitude, longitude),
    queryFn: () => chercherLieu(latitude, longitude),
    gcTime: KEPT,
    refetchOnMount: () => (echecs.has(cleDuPoint(latitude, longitude)) ? 'always' : false),
  })
}

export function useLieuLivraisonCommande(
  latitude: number,
  longitude: number,
): UseQueryResult<LieuTrouve | null> {
  return useQuery(lieuLivraisonCommandeProvider(latitude, longitude), queryClientProvider())
}
