// Test support for the profile views: MSW behind the real repositories, a signed-in user in an
// in-memory session, and empty sheet and toast layers.
import { afterEach, beforeAll, beforeEach } from 'vitest'
import { Environment } from '#/app/config/environment'
import { ApiClient } from '#/core/network/api_client'
import { creerSecureStoreMemoire } from '#/core/platform/secure_store'
import {
  apiClientProvider,
  authRepositoryProvider,
  commandesRepositoryProvider,
  notificationsRepositoryProvider,
  queryClientProvider,
  sessionStoreProvider,
} from '#/core/providers'
import { creerQueryClient } from '#/core/query_lifetimes'
import { SessionStore } from '#/core/storage/session_store'
import { useFeuilles } from '#/core/widgets/feuille_store'
import { useSuperposition } from '#/core/widgets/superposition_store'
import { ApiAuthRepository } from '#/features/auth/data/repositories/api_auth_repository'
import type { User } from '#/features/auth/domain/entities/user'
import { authKeys } from '#/features/auth/presentation/controllers/auth_controller'
import { ApiCommandesRepository } from '#/features/commandes/data/repositories/api_commandes_repository'
import { ApiNotificationsRepository } from '#/features/notifications/data/repositories/api_notifications_repository'

export const API = 'http://api.test/api/v1'

export const uneFamille: User = {
  id: 'f-1',
  telephone: '+2250701020304',
  nom: 'Awa Koné',
  role: 'FAMILLE',
  quartier: 'Yopougon',
}

export function userJson(user: User): Record<string, unknown> {
  return { ...user, quartier: user.quartier ?? null, depotId: user.depotId ?? null }
}

const services = [
  sessionStoreProvider,
  apiClientProvider,
  authRepositoryProvider,
  commandesRepositoryProvider,
  notificationsRepositoryProvider,
  queryClientProvider,
] as const

export function utiliserProfilDeTest(): void {
  beforeAll(async () => {
    // The sheet's view loads lazily; loading it here keeps the first test from racing the import.
    await import('#/core/widgets/feuille_vue')
    // jsdom has no ResizeObserver; the sheet measures its content with one.
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    }
  })
  beforeEach(() => {
    Environment.chargerTexte('URL_BASE_API=api.test')
    useFeuilles.setState({ feuilles: [] })
    useSuperposition.setState({ entrees: [] })
    queryClientProvider.remplacer(creerQueryClient())
    const store = new SessionStore(creerSecureStoreMemoire())
    sessionStoreProvider.remplacer(store)
    const api = new ApiClient(store)
    apiClientProvider.remplacer(api)
    authRepositoryProvider.remplacer(new ApiAuthRepository(api))
    commandesRepositoryProvider.remplacer(new ApiCommandesRepository(api))
    notificationsRepositoryProvider.remplacer(new ApiNotificationsRepository(api))
  })
  afterEach(() => {
    queryClientProvider().clear()
    for (const s of services) s.remplacer(undefined)
    Environment.chargerTexte(undefined)
  })
}

/** Signs `user` in as the auth controller would (null: signed out). */
export async function connecter(user: User | null): Promise<void> {
  if (user)
    await sessionStoreProvider().enregistrer({ token: 'jeton', refreshToken: 'r', user, seSouvenir: true })
  queryClientProvider().setQueryData(authKeys.utilisateur, user)
}
