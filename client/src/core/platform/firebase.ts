import { chargeeALUsage } from '../service'
import { limiterDuree } from '../utils/delai'
import { estNatif } from './natif'

export const DELAI_IN_APP_MESSAGING_MS = 8_000

/** The five project values supplied with the build (environment file keys FIREBASE_*). */
export interface OptionsFirebase {
  readonly apiKey: string
  readonly appId: string
  readonly messagingSenderId: string
  readonly projectId: string
  readonly storageBucket: string
}

export interface FirebaseCore {
  /** Registers the default app unless one exists; an already registered app is not an error. */
  initialiser(options: OptionsFirebase | undefined): Promise<void>
  /** Turns on In-App Messaging's automatic data collection. */
  activerInAppMessaging(): Promise<void>
}

/**
 * In a browser there is no Firebase at all (no In-App Messaging web SDK, web push goes through the
 * backend's stand-in). Nothing is loaded.
 */
export const firebaseInerte: FirebaseCore = {
  initialiser: async () => undefined,
  activerInAppMessaging: async () => undefined,
}

// Loaded on the device only: a browser never fetches this code nor the Firebase SDK.
const firebaseNatifDiffere: FirebaseCore = chargeeALUsage(
  () => import('./firebase_native'),
  (m) => m.firebaseNative,
)

export function creerFirebaseCore(): FirebaseCore {
  return estNatif() ? firebaseNatifDiffere : firebaseInerte
}

/** Never waited for and never fails: the app runs without in-app messages. */
export async function initialiserInAppMessaging(firebase: FirebaseCore): Promise<void> {
  try {
    await limiterDuree(firebase.activerInAppMessaging(), DELAI_IN_APP_MESSAGING_MS)
  } catch (error) {
    journaliserFirebase('[firebase] In-App Messaging non initialise: ', error)
  }
}

/** The message only: an error object may carry request details. */
export function journaliserFirebase(prefixe: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error)
  console.debug(`${prefixe}${message}`)
}
