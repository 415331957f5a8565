import { queryOptions } from '@tanstack/react-query'
import { commandesRepositoryProvider, queryClientProvider } from '#/core/providers'
import { AUTO } from '#/core/query_lifetimes'
import { utilisateurCourant } from '#/features/auth/presentation/controllers/auth_controller'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { commandesKeys } from './commandes_keys'
import { revisionCommandesProvider } from './revision_commandes'

/** The signed-in customer's orders, unpaged; empty when nobody is signed in. */
export function mesCommandesProvider(idUtilisateur: string | null) {
  return queryOptions({
    queryKey: commandesKeys.mesCommandes(idUtilisateur),
    queryFn: async (): Promise<Commande[]> =>
      idUtilisateur === null ? [] : commandesRepositoryProvider().listerPourFamille(idUtilisateur),
    gcTime: AUTO,
  })
}

/**
 * Waits for the signed-in customer's orders, outside React.
 * @internal
 */
export function chargerMesCommandes(): Promise<Commande[]> {
  return queryClientProvider().fetchQuery(mesCommandesProvider(utilisateurCourant()?.id ?? null))
}

/**
 * Something changed one of the customer's orders outside the app's own actions (a push, a confirmed
 * payment): every list, count and open tracking page showing it reloads.
 */
export function rafraichirCommandesFamille(): void {
  revisionCommandesProvider.getState().incrementer()
  void queryClientProvider().invalidateQueries({ queryKey: commandesKeys.mesCommandes() })
}
