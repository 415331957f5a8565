import type { SecureStore } from './secure_store'

type Plugin = typeof import('@aparajita/capacitor-secure-storage').SecureStorage

let _plugin: Promise<Plugin> | undefined

// Loaded on first use so that the browser build never carries the plugin.
function plugin(): Promise<Plugin> {
  _plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage)
  return _plugin
}

/**
 * Android Keystore through the plugin's raw text calls (its JSON `get` would turn date-like texts into
 * dates). An entry that can no longer be decrypted — the Keystore key is lost after a restore or a
 * reinstall — is treated as missing and deleted, which sends the user back to the login page.
 */
export function creerSecureStoreNative(): SecureStore {
  return {
    async lire(cle) {
      const p = await plugin()
      try {
        return await p.getItem(cle)
      } catch {
        await p.removeItem(cle).catch(() => undefined)
        return null
      }
    },
    async ecrire(cle, valeur) {
      await (await plugin()).setItem(cle, valeur)
    },
    async effacer(cle) {
      await (await plugin()).removeItem(cle)
    },
  }
}
