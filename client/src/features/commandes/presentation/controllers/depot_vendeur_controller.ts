import { queryOptions, type UseQueryResult, useQuery } from '@tanstack/react-query'
import { depotsRepositoryProvider, queryClientProvider, sessionStoreProvider } from '#/core/providers'
import { AUTO, KEPT } from '#/core/query_lifetimes'
import type { User } from '#/features/auth/domain/entities/user'
import {
  useAuthController,
  utilisateurCourant,
} from '#/features/auth/presentation/controllers/auth_controller'
import type { Depot } from '#/features/depots/domain/entities/depot'
import { commandesKeys } from './commandes_keys'
import { erreurAmont } from './requetes_dependantes'

/** The seller's depot id: the account's own, else the one kept on the phone; none before creation. */
export function depotIdProvider(user: User | null) {
  return queryOptions({
    queryKey: commandesKeys.depotId(user?.id ?? null, user?.depotId ?? null),
    queryFn: async (): Promise<string | null> =>
      user?.depotId ?? (await sessionStoreProvider().lireDepotId()),
    gcTime: KEPT,
  })
}

/** Pending while the signed-in user is being restored. */
export function useDepotId(): UseQueryResult<string | null> {
  const auth = useAuthController()
  const user = auth.status === 'success' ? auth.user : null
  return useQuery({ ...depotIdProvider(user), enabled: auth.status !== 'pending' }, queryClientProvider())
}

/** Waits for the depot id of the signed-in user, outside React. */
export function lireDepotId(): Promise<string | null> {
  return queryClientProvider().fetchQuery(depotIdProvider(utilisateurCourant()))
}

export const DepotIdController = {
  /** After a depot creation: kept on the phone first, so the next start goes straight to the shell. */
  async definir(id: string): Promise<void> {
    await sessionStoreProvider().enregistrerDepotId(id)
    queryClientProvider().setQueryData(depotIdProvider(utilisateurCourant()).queryKey, id)
  },
}

export function monDepotProvider(depotId: string | null) {
  return queryOptions({
    queryKey: commandesKeys.monDepot(depotId),
    queryFn: async (): Promise<Depot | null> =>
      depotId === null ? null : depotsRepositoryProvider().obtenir(depotId),
    gcTime: AUTO,
  })
}

/** The seller's depot, or none without a depot id; follows the depot id. */
export function useMonDepot(): UseQueryResult<Depot | null> {
  const depotId = useDepotId()
  const depot = useQuery(
    { ...monDepotProvider(depotId.data ?? null), enabled: depotId.isSuccess },
    queryClientProvider(),
  )
  return depotId.isError ? erreurAmont(depot, depotId.error) : depot
}

export const MonDepotController = {
  /**
   * Shows the depot just saved without asking the backend again. Only a watched value is replaced:
   * a page that opens later loads it afresh.
   */
  definir(depot: Depot): void {
    const client = queryClientProvider()
    const depotId =
      client.getQueryData<string | null>(depotIdProvider(utilisateurCourant()).queryKey) ?? depot.id
    const cle = monDepotProvider(depotId).queryKey
    if (client.getQueryState(cle) !== undefined) client.setQueryData(cle, depot)
  },
}
