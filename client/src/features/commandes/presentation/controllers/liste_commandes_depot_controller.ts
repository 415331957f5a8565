import { queryOptions } from '@tanstack/react-query'
import { commandesRepositoryProvider, queryClientProvider } from '#/core/providers'
import { AUTO } from '#/core/query_lifetimes'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { commandesKeys } from './commandes_keys'
import { lireDepotId } from './depot_vendeur_controller'

/** The seller's depot orders, unpaged (to find one by id); empty without a depot id. */
export function commandesDepotProvider(depotId: string | null) {
  return queryOptions({
    queryKey: commandesKeys.commandesDepot(depotId),
    queryFn: async (): Promise<Commande[]> =>
      depotId === null ? [] : commandesRepositoryProvider().listerPourDepot(depotId),
    gcTime: AUTO,
  })
}

/**
 * Waits for the depot's orders, outside React.
 * @internal
 */
export async function chargerCommandesDepot(): Promise<Commande[]> {
  return queryClientProvider().fetchQuery(commandesDepotProvider(await lireDepotId()))
}
