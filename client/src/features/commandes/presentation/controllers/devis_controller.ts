import { queryOptions, skipToken, type UseQueryResult, useQuery } from '@tanstack/react-query'
import type { FormatBouteille, ModeReception, TypeCommande } from '#/core/constants/enums'
import { commandesRepositoryProvider, queryClientProvider } from '#/core/providers'
import { GRACE_60_S } from '#/core/query_lifetimes'
import type { Devis } from '#/features/commandes/domain/entities/devis'
import { commandesKeys } from './commandes_keys'

/** Everything a quote depends on: any change is another quote. Coordinates only for a delivery. */
export interface CleDevis {
  readonly depotId: string
  readonly format: FormatBouteille
  readonly latitude?: number
  readonly longitude?: number
  readonly mode: ModeReception
  readonly quantite: number
  readonly type: TypeCommande
}

/** Kept a minute after the last watcher leaves, so going back to an earlier choice asks nothing. */
export function devisProvider(cle: CleDevis) {
  return queryOptions({
    queryKey: commandesKeys.devis(cle),
    queryFn: (): Promise<Devis> =>
      commandesRepositoryProvider().devis({
        depotId: cle.depotId,
        format: cle.format,
        type: cle.type,
        mode: cle.mode,
        quantite: cle.quantite,
        latitudeLivraison: cle.latitude,
        longitudeLivraison: cle.longitude,
      }),
    gcTime: GRACE_60_S,
  })
}

/** No key (the choice is incomplete): no request, the value stays pending. */
export function useDevis(cle: CleDevis | undefined): UseQueryResult<Devis> {
  const options = cle === undefined ? undefined : devisProvider(cle)
  return useQuery(
    {
      queryKey: options?.queryKey ?? commandesKeys.devis(),
      queryFn: options?.queryFn ?? skipToken,
      gcTime: GRACE_60_S,
    },
    queryClientProvider(),
  )
}
