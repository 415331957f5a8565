import type { ApiClient } from '#/core/network/api_client'
import { creerMessageriePush, type MessageRecu, type MessageriePush } from '#/core/platform/messagerie_push'
import type { SecureStore } from '#/core/platform/secure_store'
import { NotificationPush } from '#/features/notifications/domain/entities/notification_push'

/** Values as they come; `ecouter` gives the function that stops listening. */
export interface FluxPush<T> {
  ecouter(recevoir: (valeur: T) => void, surErreur?: (erreur: unknown) => void): () => void
}

/** What the app relies on of the push messaging service. */
export interface PushService {
  /** "android" for FCM tokens, "web" for a browser's stream token. */
  readonly plateforme: string
  /** Asks the user's permission for notifications. */
  initialiser(): Promise<void>
  jetonAppareil(): Promise<string | null>
  /** Deletes the device's token locally; the service issues a new one later. */
  supprimerJeton(): Promise<void>
  /** The message whose tap launched the app, handed out once per run. */
  ouverteAuDemarrage(): Promise<NotificationPush | null>
  readonly recuesPremierPlan: FluxPush<NotificationPush>
  readonly ouvertes: FluxPush<NotificationPush>
  readonly changementsJeton: FluxPush<string>
}

const convertir = (m: MessageRecu) => NotificationPush.depuis(m.donnees, m.corps, m.titre)

/** On the device's push messaging; the permission is asked at most once per run. */
export class FirebasePushService implements PushService {
  private _permissionDemandee = false

  constructor(private readonly _messagerie: MessageriePush) {}

  get plateforme(): string {
    return this._messagerie.plateforme
  }

  async initialiser(): Promise<void> {
    if (this._permissionDemandee) return
    // Set before the wait: a second sign-in during the dialog must not ask again.
    this._permissionDemandee = true
    await this._messagerie.demanderPermission()
  }

  jetonAppareil(): Promise<string | null> {
    return this._messagerie.jeton()
  }

  supprimerJeton(): Promise<void> {
    return this._messagerie.supprimerJeton()
  }

  async ouverteAuDemarrage(): Promise<NotificationPush | null> {
    const message = await this._messagerie.ouverteAuDemarrage()
    return message ? convertir(message) : null
  }

  readonly recuesPremierPlan: FluxPush<NotificationPush> = {
    ecouter: (recevoir) => this._messagerie.surRecue((m) => recevoir(convertir(m))),
  }

  readonly ouvertes: FluxPush<NotificationPush> = {
    ecouter: (recevoir) => this._messagerie.surOuverte((m) => recevoir(convertir(m))),
  }

  readonly changementsJeton: FluxPush<string> = {
    ecouter: (recevoir, surErreur = () => undefined) => this._messagerie.surJeton(recevoir, surErreur),
  }
}

const fluxVide: FluxPush<never> = { ecouter: () => () => undefined }

/** Push switched off for the build: every operation does nothing. */
export const PushServiceInactif: PushService = Object.freeze({
  plateforme: 'android',
  initialiser: async () => undefined,
  jetonAppareil: async () => null,
  supprimerJeton: async () => undefined,
  ouverteAuDemarrage: async () => null,
  recuesPremierPlan: fluxVide,
  ouvertes: fluxVide,
  changementsJeton: fluxVide,
})

/**
 * The device's push service, or the inactive one when the build has push off. A browser listens to
 * the backend's event stream of its token.
 */
export async function creerPushService(
  actif: boolean,
  store: SecureStore,
  urlApi: () => string,
  api: Pick<ApiClient, 'post'>,
): Promise<PushService> {
  if (!actif) return PushServiceInactif
  // An EventSource sends no access token: a ticket of the signed-in session opens the stream once.
  const urlFlux = async (jeton: string) => {
    const { ticket } = (await api.post('/notifications/flux/tickets', { token: jeton })) as { ticket: string }
    return `${urlApi()}/notifications/flux?ticket=${encodeURIComponent(ticket)}`
  }
  return new FirebasePushService(await creerMessageriePush({ store, urlFlux }))
}
