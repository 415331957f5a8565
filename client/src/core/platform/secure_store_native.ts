import { pluginALUsage } from './natif'
import type { SecureStore } from './secure_store'

// Loaded on first use so that the browser build never carries the plugin.
const avecPlugin = pluginALUsage(() => import('@aparajita/capacitor-secure-storage'), 'SecureStorage')

/**
 * Android Keystore through the plugin's raw text calls (its JSON `get` would turn date-like texts into
 * dates). The plugin answers null for a key that is absent, and also for one whose Keystore key was
 * lost (after a restore or a reinstall): both read as missing. Any other failure is passed on as it
 * is — a passing fault must not erase the session, the device id or the onboarding flag.
 */
export function creerSecureStoreNative(): SecureStore {
  return {
    async lire(cle) {
      return (await avecPlugin((p) => p.getItem(cle))) ?? null
    },
    async ecrire(cle, valeur) {
      await avecPlugin((p) => p.setItem(cle, valeur))
    },
    async effacer(cle) {
      await avecPlugin((p) => p.removeItem(cle))
    },
  }
}
