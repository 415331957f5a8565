import { queryOptions, type UseQueryResult, useQuery } from '@tanstack/react-query'
import { geocodageServiceProvider, queryClientProvider } from '#/core/providers'
import { KEPT } from '#/core/query_lifetimes'
import type { LieuTrouve } from '#/features/depots/domain/entities/lieu_trouve'
import type { PositionLivraison } from '#/features/depots/domain/entities/position_livraison'
import { depotsKeys } from './depots_keys'
import { usePositionLivraison } from './position_livraison_controller'

/** One line about a delivery place: for a door or a street the context says more than the name. */
export function resumeAdresse(lieu: LieuTrouve): string {
  if (lieu.precision === 'adresse' || lieu.precision === 'rue') return lieu.detail ?? lieu.titre
  return lieu.detail ? `${lieu.titre}, ${lieu.detail}` : lieu.titre
}

/** The delivery address summary; none without a position, and none when the geocoder fails. */
export function adresseLivraisonProvider(position: PositionLivraison | null) {
  const latitude = position?.latitude ?? null
  const longitude = position?.longitude ?? null
  return queryOptions({
    queryKey: depotsKeys.adresseLivraison(latitude, longitude),
    queryFn: async (): Promise<string | null> => {
      if (latitude === null || longitude === null) return null
      try {
        const lieu = await geocodageServiceProvider().adresseDe(latitude, longitude)
        return lieu ? resumeAdresse(lieu) : null
      } catch {
        return null
      }
    },
    gcTime: KEPT,
  })
}

export function useAdresseLivraison(): UseQueryResult<string | null> {
  const position = usePositionLivraison()
  return useQuery(
    { ...adresseLivraisonProvider(position.data?.position ?? null), enabled: position.isSuccess },
    queryClientProvider(),
  )
}
