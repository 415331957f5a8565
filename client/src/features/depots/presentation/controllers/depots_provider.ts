import { queryOptions, type UseQueryResult, useQuery } from '@tanstack/react-query'
import { depotsRepositoryProvider, queryClientProvider } from '#/core/providers'
import { AUTO } from '#/core/query_lifetimes'
import type { Depot } from '#/features/depots/domain/entities/depot'
import type { PositionLivraison } from '#/features/depots/domain/entities/position_livraison'
import { depotsKeys } from './depots_keys'
import { usePositionLivraison } from './position_livraison_controller'

/** Depots around the delivery position; without a position the list is empty and nothing is asked. */
export function depotsProvider(position: PositionLivraison | null) {
  const latitude = position?.latitude ?? null
  const longitude = position?.longitude ?? null
  return queryOptions({
    queryKey: depotsKeys.autourDe(latitude, longitude),
    queryFn: async (): Promise<Depot[]> =>
      latitude === null || longitude === null
        ? []
        : depotsRepositoryProvider().listerAutourDe(latitude, longitude),
    gcTime: AUTO,
  })
}

/** Pending while the delivery position is; follows it when it changes. */
export function useDepots(): UseQueryResult<Depot[]> {
  const position = usePositionLivraison()
  return useQuery(
    { ...depotsProvider(position.data?.position ?? null), enabled: position.isSuccess },
    queryClientProvider(),
  )
}
