// Test support for the order controllers: a fresh cache and revision, MSW behind the real
// repositories, an in-memory session store, and a signed-in user set at will.
import { afterEach, beforeEach } from 'vitest'
import { creerSecureStoreMemoire } from '#/core/platform/secure_store'
import {
  commandesRepositoryProvider,
  depotsRepositoryProvider,
  queryClientProvider,
  sessionStoreProvider,
} from '#/core/providers'
import { creerQueryClient } from '#/core/query_lifetimes'
import { SessionStore } from '#/core/storage/session_store'
import type { User } from '#/features/auth/domain/entities/user'
import { authKeys } from '#/features/auth/presentation/controllers/auth_controller'
import { ApiCommandesRepository } from '#/features/commandes/data/repositories/api_commandes_repository'
import { ApiDepotsRepository } from '#/features/depots/data/repositories/api_depots_repository'
import { clientApiDeTest, utiliserApiDeTest } from '#/test/api_de_test'
import { commandeDepotAOuvrirProvider, commandeFamilleAOuvrirProvider } from './commandes_a_ouvrir'
import { revisionCommandesProvider } from './revision_commandes'

export const uneFamille: User = { id: 'f-1', telephone: '+2250701020304', nom: 'Awa Koné', role: 'FAMILLE' }
export const unRevendeur: User = {
  id: 'r-1',
  telephone: '+2250501020304',
  nom: 'Koffi',
  role: 'REVENDEUR',
  depotId: 'd-1',
}

export function utiliserControleursDeTest(): { memoire: () => ReturnType<typeof creerSecureStoreMemoire> } {
  utiliserApiDeTest()
  let memoire = creerSecureStoreMemoire()
  beforeEach(() => {
    memoire = creerSecureStoreMemoire()
    queryClientProvider.remplacer(creerQueryClient())
    sessionStoreProvider.remplacer(new SessionStore(memoire))
    const api = clientApiDeTest()
    commandesRepositoryProvider.remplacer(new ApiCommandesRepository(api))
    depotsRepositoryProvider.remplacer(new ApiDepotsRepository(api))
    revisionCommandesProvider.setState({ revision: 0 })
    commandeDepotAOuvrirProvider.setState({ id: null })
    commandeFamilleAOuvrirProvider.setState({ id: null })
  })
  afterEach(() => {
    queryClientProvider().clear()
    queryClientProvider.remplacer(undefined)
    sessionStoreProvider.remplacer(undefined)
    commandesRepositoryProvider.remplacer(undefined)
    depotsRepositoryProvider.remplacer(undefined)
  })
  return { memoire: () => memoire }
}

/** Who is signed in, as the auth controller publishes it (null: signed out). */
export function connecter(user: User | null): void {
  queryClientProvider().setQueryData(authKeys.utilisateur, user)
}
