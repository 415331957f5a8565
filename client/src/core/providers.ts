// The composition root of the app-wide services: the one file that names the features'
// implementations and the settings they are built with, so that every page reads the same instance.

import { KvConfig, reglages } from '#/app/config/app_config'
import { AppEnvironment } from '#/app/config/app_flavor'
import { ApiClient } from '#/core/network/api_client'
import { creerSecureStore } from '#/core/platform/secure_store'
import { creerQueryClient } from '#/core/query_lifetimes'
import { chargeeALUsage, type Service, service } from '#/core/service'
import { SessionStore } from '#/core/storage/session_store'
import { ApiAuthRepository } from '#/features/auth/data/repositories/api_auth_repository'
import { User } from '#/features/auth/domain/entities/user'
import type { AuthRepository } from '#/features/auth/domain/repositories/auth_repository'
import type { CommandesRepository } from '#/features/commandes/domain/repositories/commandes_repository'
import type { CatalogueImagesRepository } from '#/features/depots/domain/repositories/catalogue_images_repository'
import type { DepotsRepository } from '#/features/depots/domain/repositories/depots_repository'
import type { GeocodageService } from '#/features/depots/domain/repositories/geocodage_service'
import type { LocalisationService } from '#/features/depots/domain/repositories/localisation_service'
import type { FeedbackRepository } from '#/features/feedback/domain/repositories/feedback_repository'
import type { DevicePushRegistration } from '#/features/notifications/data/datasources/device_push_registration'
import type { PushService } from '#/features/notifications/data/datasources/push_service'
import type { NotificationsRepository } from '#/features/notifications/domain/repositories/notifications_repository'
import type { ReglagesPageHebergee } from '#/features/paiements/domain/entities/checkout'
import type { PaiementsRepository } from '#/features/paiements/domain/repositories/paiements_repository'
import type { SellerDashboardRepository } from '#/features/revendeur/domain/repositories/seller_dashboard_repository'
import type { StockRepository } from '#/features/stock/domain/repositories/stock_repository'

export const queryClientProvider = service(creerQueryClient)
export const secureStoreProvider = service(creerSecureStore)
export const sessionStoreProvider = service(() => new SessionStore(secureStoreProvider(), User))
export const apiClientProvider = service(() => new ApiClient(sessionStoreProvider(), KvConfig.apiUrl))
export const authRepositoryProvider = service<AuthRepository>(
  () => new ApiAuthRepository(apiClientProvider()),
)
// The first screen (the login) uses none of the services below: their code loads on first use.
export const depotsRepositoryProvider: Service<DepotsRepository> = repositoryApi(
  () => import('#/features/depots/data/repositories/api_depots_repository'),
  (m) => m.ApiDepotsRepository,
)
export const catalogueImagesRepositoryProvider: Service<CatalogueImagesRepository> = repositoryApi(
  () => import('#/features/depots/data/repositories/api_catalogue_images_repository'),
  (m) => m.ApiCatalogueImagesRepository,
)
export const localisationServiceProvider = service<LocalisationService>(() =>
  chargeeALUsage(
    () => import('#/features/depots/data/datasources/localisation_service'),
    (m) => m.creerLocalisationService(reglages.applicationId),
  ),
)
export const geocodageServiceProvider = service<GeocodageService>(() =>
  chargeeALUsage(
    () => import('#/features/depots/data/datasources/geocodage_service'),
    (m) =>
      new m.PhotonGeocodageService({
        urlBase: reglages.urlGeocodeur,
        applicationId: reglages.applicationId,
      }),
  ),
)
export const commandesRepositoryProvider: Service<CommandesRepository> = repositoryApi(
  () => import('#/features/commandes/data/repositories/api_commandes_repository'),
  (m) => m.ApiCommandesRepository,
)
export const paiementsRepositoryProvider: Service<PaiementsRepository> = repositoryApi(
  () => import('#/features/paiements/data/repositories/api_paiements_repository'),
  (m) => m.ApiPaiementsRepository,
)
/** Where the hosted payment page comes from; read on each use, as the settings file may load late. */
export const reglagesPaiementProvider = service<ReglagesPageHebergee>(() => ({
  get urlBase() {
    return reglages.urlCheckoutHeberge
  },
  get urlScript() {
    return reglages.urlScriptPaystack
  },
}))
export const notificationsRepositoryProvider: Service<NotificationsRepository> = repositoryApi(
  () => import('#/features/notifications/data/repositories/api_notifications_repository'),
  (m) => m.ApiNotificationsRepository,
)
export const sellerDashboardRepositoryProvider: Service<SellerDashboardRepository> = repositoryApi(
  () => import('#/features/revendeur/data/repositories/api_seller_dashboard_repository'),
  (m) => m.ApiSellerDashboardRepository,
)
export const stockRepositoryProvider: Service<StockRepository> = repositoryApi(
  () => import('#/features/stock/data/repositories/api_stock_repository'),
  (m) => m.ApiStockRepository,
)
export const feedbackRepositoryProvider: Service<FeedbackRepository> = repositoryApi(
  () => import('#/features/feedback/data/repositories/api_feedback_repository'),
  (m) => m.ApiFeedbackRepository,
)
/**
 * A promise: the push code, and on Android the Firebase plugin, loads at its first use, after a
 * sign-in. With push off for the build, the inactive service.
 */
export const pushServiceProvider = service<Promise<PushService>>(() =>
  import('#/features/notifications/data/datasources/push_service').then((m) =>
    m.creerPushService(
      AppEnvironment.firebaseActive,
      secureStoreProvider(),
      () => KvConfig.apiUrl,
      apiClientProvider(),
    ),
  ),
)
export const devicePushRegistrationProvider = service<DevicePushRegistration>(() =>
  chargeeALUsage(
    () => {
      // The push code starts loading beside this one: a remembered session's start waits for both.
      void pushServiceProvider().catch(() => undefined)
      return import('#/features/notifications/data/datasources/device_push_registration')
    },
    async (m) =>
      new m.DevicePushRegistration(
        apiClientProvider(),
        await pushServiceProvider(),
        () => AppEnvironment.firebaseActive,
      ),
  ),
)

/** A repository over the app's API client, its class loaded on first use. */
function repositoryApi<M, T extends object>(
  importer: () => Promise<M>,
  classe: (module: M) => new (api: ApiClient) => T,
): Service<T> {
  return service(() => chargeeALUsage(importer, (m) => new (classe(m))(apiClientProvider())))
}

/** Base addresses of the map tiles, read on each access so they follow the loaded environment file. */
export function basesTuilesProvider(): { readonly plan: string; readonly satellite: string } {
  return { plan: reglages.baseTuilesPlan, satellite: reglages.baseTuilesSatellite }
}

/** The deployment's support line, read on each access so it follows the loaded environment file. */
export const assistanceProvider = service<{ readonly telephone: string }>(() => ({
  get telephone() {
    return reglages.telephoneSupport
  },
}))
