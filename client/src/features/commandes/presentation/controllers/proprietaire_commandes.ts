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
  | { readonly status: 'pending' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'success'; readonly id: string | null }

export function useProprietaireCommandes(depot: boolean): EtatProprietaire {
  const auth = useAuthController()
  const depotId = useDepotId()
  if (depot) {
    if (depotId.isError) return { status: 'error', error: depotId.error }
    return depotId.isSuccess ? { status: 'success', id: depotId.data } : { status: 'pending' }
  }
  if (auth.status === 'pending') return { status: 'pending' }
  return { status: 'success', id: auth.status === 'success' ? (auth.user?.id ?? null) : null }
}

export async function lireProprietaireCommandes(depot: boolean): Promise<string | null> {
  return depot ? lireDepotId() : (utilisateurCourant()?.id ?? null)
}

export function requeteProprietaire(depot: boolean, id: string): ProprietaireCommandes {
  return depot ? { depotId: id } : { familleId: id }
}
