import { queryOptions, type UseQueryResult, useQuery } from '@tanstack/react-query'
import { catalogueImagesRepositoryProvider, queryClientProvider } from '#/core/providers'
import { KEPT } from '#/core/query_lifetimes'
import type { ImageDepot } from '#/features/depots/domain/entities/image_depot'
import { depotsKeys } from './depots_keys'

/** The pictures a seller may choose, loaded once and kept for the run. */
export const imagesDepotProvider = queryOptions({
  queryKey: depotsKeys.images(),
  queryFn: (): Promise<ImageDepot[]> => catalogueImagesRepositoryProvider().lister(),
  gcTime: KEPT,
})

export function useImagesDepot(): UseQueryResult<ImageDepot[]> {
  return useQuery(imagesDepotProvider, queryClientProvider())
}
