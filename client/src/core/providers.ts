// The composition root of the app-wide services: the one file of core/ that names features'
// implementations, so that every page reads the same instance.
import { ApiAuthRepository } from '#/features/auth/data/repositories/api_auth_repository'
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
import type { PaiementsRepository } from '#/features/paiements/domain/repositories/paiements_repository'
import { ApiClient } from './network/api_client'
import { creerSecureStore } from './platform/secure_store'
import { creerQueryClient } from './query_lifetimes'
import { service } from './service'
import { SessionStore } from './storage/session_store'

export const queryClientProvider = service(creerQueryClient)
export const sessionStoreProvider = service(() => new SessionStore(creerSecureStore()))
export const apiClientProvider = service(() => new ApiClient(sessionStoreProvider()))
export const authRepositoryProvider = service<AuthRepository>(
  () => new ApiAuthRepository(apiClientProvider()),
)
export const depotsRepositoryProvider = service<DepotsRepository>(
  () => new ApiDepotsRepository(apiClientProvider()),
)
export const catalogueImagesRepositoryProvider = service<CatalogueImagesRepository>(
  () => new ApiCatalogueImagesRepository(apiClientProvider()),
)
export const localisationServiceProvider = service<LocalisationService>(creerLocalisationService)
export const geocodageServiceProvider = service<GeocodageService>(() => new PhotonGeocodageService())
export const commandesRepositoryProvider = service<CommandesRepository>(
  () => new ApiCommandesRepository(apiClientProvider()),
)
export const paiementsRepositoryProvider = service<PaiementsRepository>(
  () => new ApiPaiementsRepository(apiClientProvider()),
)
export const notificationsRepositoryProvider = service<NotificationsRepository>(
  () => new ApiNotificationsRepository(apiClientProvider()),
)
// Later features add their services here (dashboard, stock, push, feedback).
