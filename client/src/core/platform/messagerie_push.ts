import { creerMessageriePushWeb, type OptionsMessagerieWeb } from './messagerie_push_web'
import { estNatif } from './natif'

/** A message as the platform hands it over; a tap on Android carries only the data. */
export interface MessageRecu {
  readonly titre?: unknown
  readonly corps?: unknown
  readonly donnees?: unknown
}

/** Stops a subscription. */
export type Desabonner = () => void

/** The device's push messaging: Firebase Cloud Messaging on Android, the backend's stream in a browser. */
export interface MessageriePush {
  /** Told to the backend with the token: a browser's token is for its event stream only, never for FCM. */
  readonly plateforme: 'android' | 'web'
  demanderPermission(): Promise<void>
  jeton(): Promise<string | null>
  supprimerJeton(): Promise<void>
  /** A tap that came while nobody listened to taps (the one that launched the app); handed out once. */
  ouverteAuDemarrage(): Promise<MessageRecu | null>
  surRecue(recevoir: (message: MessageRecu) => void): Desabonner
  surOuverte(recevoir: (message: MessageRecu) => void): Desabonner
  surJeton(recevoir: (jeton: string) => void, surErreur: (erreur: unknown) => void): Desabonner
}

/**
 * Loaded on demand, after a sign-in: neither the Firebase plugin nor this code rides in the first
 * screen, and a browser never loads the plugin at all.
 */
export async function creerMessageriePush(web: OptionsMessagerieWeb): Promise<MessageriePush> {
  if (!estNatif()) return creerMessageriePushWeb(web)
  const { creerMessageriePushNative } = await import('./messagerie_push_native')
  return creerMessageriePushNative()
}
