// The composition root of the app-wide services: the one file that names the features'
// implementations and the settings they are built with, so that every page reads the same instance.

import { KvConfig, reglages } from '#/app/config/app_config'
import { ApiClient } from '#/core/network/api_client'
import { creerSecureStore } from '#/core/platform/secure_store'
import { creerQueryClient } from '#/core/query_lifetimes'
import { service } from '#/core/service'
import { SessionStore } from '#/core/storage/session_store'
import { ApiAuthRepository } from '#/features/auth/data/repositories/api_auth_repository'
import { User } from '#/features/auth/domain/entities/user'
import type { AuthRepository } from '#/features/auth/domain/repositories/auth_repository'
import { ApiCommandesRepository } from '#/features/commandes/data/repositories/api_commandes_repository'
import type { CommandesRepository } from '#/features/commandes/domain/repositories/commandes_repository'
import { PhotonGeocodageService } from '#/features/depots/data/datasources/geocodage_service'
import { creerLocalisationService } from '#/features/depots/data/datasources/localisation_service'
import { ApiCatalogueImagesRepository } from '#/features/depots/data/repositories/api_catalogue_images_repository'
import { ApiDepotsRepository } from '#/features/depots/data/repositories/api_depots_repository'
import type { CatalogueImagesRepository } from '#/features/depots/domain/repositories/catalogue_images_repository'
import type { DepotsRepository } from '#/features/depots/domain/repositories/depots_repository'
import type { GeocodageService } from '#/features/depots/domain/repositories/geocodage_service'
import type { LocalisationService } from '#/features/depots/domain/repositories/localisation_service'
import { ApiNotificationsRepository } from '#/features/notifications/data/repositories/api_notifications_repository'
import type { NotificationsRepository } from '#/features/notifications/domain/repositories/notifications_repository'
import { ApiPaiementsRepository } from '#/features/paiements/data/repositories/api_paiements_repository'
import type { ReglagesPageHebergee } from '#/features/paiements/domain/entities/checkout'
import type { PaiementsRepository } from '#/features/paiements/domain/repositories/paiements_repository'
import { ApiSellerDashboardRepository } from '#/features/revendeur/data/repositories/api_seller_dashboard_repository'
import type { SellerDashboardRepository } from '#/features/revendeur/domain/repositories/seller_dashboard_repository'
import { ApiStockRepository } from '#/features/stock/data/repositories/api_stock_repository'
import type { StockRepository } from '#/features/stock/domain/repositories/stock_repository'

export const queryClientProvider = service(creerQueryClient)
export const sessionStoreProvider = service(() => new SessionStore(creerSecureStore(), User))
export const apiClientProvider = service(() => new ApiClient(sessionStoreProvider(), KvConfig.apiUrl))
export const authRepositoryProvider = service<AuthRepository>(
  () => new ApiAuthRepository(apiClientProvider()),
)
export const depotsRepositoryProvider = service<DepotsRepository>(
  () => new ApiDepotsRepository(apiClientProvider()),
)
export const catalogueImagesRepositoryProvider = service<CatalogueImagesRepository>(
  () => new ApiCatalogueImagesRepository(apiClientProvider()),
)
export const localisationServiceProvider = service<LocalisationService>(() =>
  creerLocalisationService(reglages.applicationId),
)
export const geocodageServiceProvider = service<GeocodageService>(
  () => new PhotonGeocodageService({ urlBase: reglages.urlGeocodeur, applicationId: reglages.applicationId }),
)
export const commandesRepositoryProvider = service<CommandesRepository>(
  () => new ApiCommandesRepository(apiClientProvider()),
)
export const paiementsRepositoryProvider = service<PaiementsRepository>(
  () => new ApiPaiementsRepository(apiClientProvider()),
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
export const notificationsRepositoryProvider = service<NotificationsRepository>(
  () => new ApiNotificationsRepository(apiClientProvider()),
)
export const sellerDashboardRepositoryProvider = service<SellerDashboardRepository>(
  () => new ApiSellerDashboardRepository(apiClientProvider()),
)
export const stockRepositoryProvider = service<StockRepository>(
  () => new ApiStockRepository(apiClientProvider()),
)
// Later features add their services here (push, feedback).

/** Base addresses of the map tiles, read on each access so they follow the loaded environment file. */
export function basesTuilesProvider(): { readonly plan: string; readonly satellite: string } {
  return { plan: reglages.baseTuilesPlan, satellite: reglages.baseTuilesSatellite }
}
