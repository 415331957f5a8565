import type { FirebaseCore } from './firebase'

/**
 * On Android the native side registers the default app from the build's google-services.json before
 * any script runs, and In-App Messaging renders natively with automatic data collection on (manifest
 * meta-data). The JS SDK is loaded, on demand, only when the build supplied options and no app is
 * registered yet.
 */
export const firebaseNative: FirebaseCore = {
  async initialiser(options) {
    if (!options) return
    const { getApps, initializeApp } = await import('firebase/app')
    if (getApps().length > 0) return
    try {
      initializeApp(options)
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code !== 'app/duplicate-app') throw error
    }
  },
  activerInAppMessaging: async () => undefined,
}
