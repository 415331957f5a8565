import {
  useAuthController,
  utilisateurCourant,
} from '#/features/auth/presentation/controllers/auth_controller'
import type { ProprietaireCommandes } from '#/features/commandes/domain/repositories/commandes_repository'
import { lireDepotId, useDepotId } from './depot_vendeur_controller'

/**
 * Whose orders a tab or counter shows: the seller's depot (depot = true) or the signed-in customer.
 * `id` is null when there is none (signed out, no depot yet): the value is then empty, not an error.
 */
export type EtatProprietaire =
  | { readonly statut: 'attente' }
  | { readonly statut: 'erreur'; readonly erreur: unknown }
  | { readonly statut: 'pret'; readonly id: string | null }

export function useProprietaireCommandes(depot: boolean): EtatProprietaire {
  const auth = useAuthController()
  const depotId = useDepotId()
  if (depot) {
    if (depotId.isError) return { statut: 'erreur', erreur: depotId.error }
    return depotId.isSuccess ? { statut: 'pret', id: depotId.data } : { statut: 'attente' }
  }
  if (auth.status === 'loading') return { statut: 'attente' }
  return { statut: 'pret', id: auth.status === 'data' ? (auth.user?.id ?? null) : null }
}

export async function lireProprietaireCommandes(depot: boolean): Promise<string | null> {
  return depot ? lireDepotId() : (utilisateurCourant()?.id ?? null)
}

export function requeteProprietaire(depot: boolean, id: string): ProprietaireCommandes {
  return depot ? { depotId: id } : { familleId: id }
}
