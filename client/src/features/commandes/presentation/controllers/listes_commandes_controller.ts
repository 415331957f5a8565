import { queryOptions, type UseQueryResult, useQuery } from '@tanstack/react-query'
import { commandesRepositoryProvider, queryClientProvider } from '#/core/providers'
import { AUTO } from '#/core/query_lifetimes'
import {
  useAuthController,
  utilisateurCourant,
} from '#/features/auth/presentation/controllers/auth_controller'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { commandesKeys } from './commandes_keys'
import { lireDepotId, useDepotId } from './depot_vendeur_controller'
import { erreurAmont } from './requetes_dependantes'

/** The signed-in customer's orders, unpaged; empty when nobody is signed in. */
export function mesCommandesProvider(idUtilisateur: string | null) {
  return queryOptions({
    queryKey: commandesKeys.mesCommandes(idUtilisateur),
    queryFn: async (): Promise<Commande[]> =>
      idUtilisateur === null ? [] : commandesRepositoryProvider().listerPourFamille(idUtilisateur),
    gcTime: AUTO,
  })
}

export function useMesCommandes(): UseQueryResult<Commande[]> {
  const auth = useAuthController()
  const idUtilisateur = auth.status === 'success' ? (auth.user?.id ?? null) : null
  return useQuery(
    { ...mesCommandesProvider(idUtilisateur), enabled: auth.status !== 'pending' },
    queryClientProvider(),
  )
}

/** Waits for the signed-in customer's orders, outside React. */
export function chargerMesCommandes(): Promise<Commande[]> {
  return queryClientProvider().fetchQuery(mesCommandesProvider(utilisateurCourant()?.id ?? null))
}

/** The seller's depot orders, unpaged (to find one by id); empty without a depot id. */
export function commandesDepotProvider(depotId: string | null) {
  return queryOptions({
    queryKey: commandesKeys.commandesDepot(depotId),
    queryFn: async (): Promise<Commande[]> =>
      depotId === null ? [] : commandesRepositoryProvider().listerPourDepot(depotId),
    gcTime: AUTO,
  })
}

export function useCommandesDepot(): UseQueryResult<Commande[]> {
  const depotId = useDepotId()
  const commandes = useQuery(
    { ...commandesDepotProvider(depotId.data ?? null), enabled: depotId.isSuccess },
    queryClientProvider(),
  )
  return depotId.isError ? erreurAmont(commandes, depotId.error) : commandes
}

/** Waits for the depot's orders, outside React (opening an order from a notification). */
export async function chargerCommandesDepot(): Promise<Commande[]> {
  return queryClientProvider().fetchQuery(commandesDepotProvider(await lireDepotId()))
}
