// The client's one test harness: the app-wide services of each test built afresh over MSW's fake
// backend (a new cache, an in-memory session, the real repositories), then undone after it.
import type { QueryClient } from '@tanstack/react-query'
import { afterEach, beforeEach } from 'vitest'
import { ApiClient } from '#/core/network/api_client'
import { creerSecureStoreMemoire } from '#/core/platform/secure_store'
import {
  apiClientProvider,
  authRepositoryProvider,
  catalogueImagesRepositoryProvider,
  commandesRepositoryProvider,
  depotsRepositoryProvider,
  feedbackRepositoryProvider,
  geocodageServiceProvider,
  notificationsRepositoryProvider,
  paiementsRepositoryProvider,
  pushServiceProvider,
  queryClientProvider,
  sellerDashboardRepositoryProvider,
  sessionStoreProvider,
  stockRepositoryProvider,
} from '#/core/providers'
import { creerQueryClient } from '#/core/query_lifetimes'
import { retablirServices } from '#/core/service'
import { SessionStore } from '#/core/storage/session_store'
import { useFeuilles } from '#/core/widgets/feuille_store'
import { useSuperposition } from '#/core/widgets/superposition_store'
import { ApiAuthRepository } from '#/features/auth/data/repositories/api_auth_repository'
import { User } from '#/features/auth/domain/entities/user'
import { authKeys } from '#/features/auth/presentation/controllers/auth_controller'
import { ApiCommandesRepository } from '#/features/commandes/data/repositories/api_commandes_repository'
import {
  CommandeActions,
  commandeActionsProvider,
} from '#/features/commandes/presentation/controllers/commande_actions'
import {
  commandeDepotAOuvrirProvider,
  commandeFamilleAOuvrirProvider,
} from '#/features/commandes/presentation/controllers/commandes_a_ouvrir'
import { revisionCommandesProvider } from '#/features/commandes/presentation/controllers/revision_commandes'
import { PhotonGeocodageService } from '#/features/depots/data/datasources/geocodage_service'
import { ApiCatalogueImagesRepository } from '#/features/depots/data/repositories/api_catalogue_images_repository'
import { ApiDepotsRepository } from '#/features/depots/data/repositories/api_depots_repository'
import { ApiFeedbackRepository } from '#/features/feedback/data/repositories/api_feedback_repository'
import { PushServiceInactif } from '#/features/notifications/data/datasources/push_service'
import { ApiNotificationsRepository } from '#/features/notifications/data/repositories/api_notifications_repository'
import { ApiPaiementsRepository } from '#/features/paiements/data/repositories/api_paiements_repository'
import { ApiSellerDashboardRepository } from '#/features/revendeur/data/repositories/api_seller_dashboard_repository'
import { ApiStockRepository } from '#/features/stock/data/repositories/api_stock_repository'
import { API, GEOCODEUR } from './server'

export type SecureStoreMemoire = ReturnType<typeof creerSecureStoreMemoire>

/** The services of the running test; each field is replaced before every test. */
export interface Harnais {
  memoire: SecureStoreMemoire
  session: SessionStore<User>
  api: ApiClient
  queryClient: QueryClient
}

/** A client over the fake backend with its own session (for the API client's and repositories' tests). */
export function clientApiDeTest(contenu: Record<string, string> = {}): ApiClient {
  return new ApiClient(new SessionStore(creerSecureStoreMemoire(contenu), User), API)
}

/**
 * Installs the harness for every test of the file. Tests swap any service with `remplacer(fake)`;
 * the harness puts every one back after the test.
 */
export function utiliserHarnais(): Harnais {
  const h = {} as Harnais
  beforeEach(() => {
    h.memoire = creerSecureStoreMemoire()
    h.session = new SessionStore(h.memoire, User)
    h.api = new ApiClient(h.session, API)
    h.queryClient = creerQueryClient()
    // A failure shows at once in a test; the retry policy has its own tests.
    const defauts = h.queryClient.getDefaultOptions()
    h.queryClient.setDefaultOptions({ ...defauts, queries: { ...defauts.queries, retry: false } })
    queryClientProvider.remplacer(h.queryClient)
    sessionStoreProvider.remplacer(h.session)
    apiClientProvider.remplacer(h.api)
    authRepositoryProvider.remplacer(new ApiAuthRepository(h.api))
    depotsRepositoryProvider.remplacer(new ApiDepotsRepository(h.api))
    catalogueImagesRepositoryProvider.remplacer(new ApiCatalogueImagesRepository(h.api))
    commandesRepositoryProvider.remplacer(new ApiCommandesRepository(h.api))
    // It keeps the order whose answer was lost: one test's must not be replayed by the next.
    commandeActionsProvider.remplacer(new CommandeActions())
    paiementsRepositoryProvider.remplacer(new ApiPaiementsRepository(h.api))
    notificationsRepositoryProvider.remplacer(new ApiNotificationsRepository(h.api))
    sellerDashboardRepositoryProvider.remplacer(new ApiSellerDashboardRepository(h.api))
    stockRepositoryProvider.remplacer(new ApiStockRepository(h.api))
    feedbackRepositoryProvider.remplacer(new ApiFeedbackRepository(h.api))
    // No device push unless a test brings its own fake.
    pushServiceProvider.remplacer(Promise.resolve(PushServiceInactif))
    geocodageServiceProvider.remplacer(
      new PhotonGeocodageService({ urlBase: GEOCODEUR, applicationId: 'ci.olvane.app' }),
    )
    revisionCommandesProvider.setState({ revision: 0 })
    commandeDepotAOuvrirProvider.setState({ id: null })
    commandeFamilleAOuvrirProvider.setState({ id: null })
    useFeuilles.setState({ feuilles: [] })
    useSuperposition.setState({ entrees: [] })
  })
  afterEach(() => {
    h.queryClient.clear()
    retablirServices()
  })
  return h
}

/** Who is signed in, as the auth controller publishes it (null: signed out). */
export function publierUtilisateur(user: User | null): void {
  queryClientProvider().setQueryData(authKeys.utilisateur, user)
}

/** Signs `user` in as the auth controller would: a stored session, then the published user. */
export async function connecter(user: User | null): Promise<void> {
  if (user)
    await sessionStoreProvider().enregistrer({ token: 'jeton', refreshToken: 'r', user, seSouvenir: true })
  publierUtilisateur(user)
}
