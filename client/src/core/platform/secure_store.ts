import { estNatif } from './natif'
import { creerSecureStoreNative } from './secure_store_native'
import { creerSecureStoreNavigateur } from './secure_store_web'

/** A persistent key-value store of texts whose values are never kept readable in clear. */
export interface SecureStore {
  /** The stored text, or null when the key is absent. */
  lire(cle: string): Promise<string | null>
  ecrire(cle: string, valeur: string): Promise<void>
  effacer(cle: string): Promise<void>
}

/** The device's store: the Android Keystore in the app, AES-GCM over IndexedDB in a browser. */
export function creerSecureStore(): SecureStore {
  if (estNatif()) return creerSecureStoreNative()
  // WebCrypto exists only in secure contexts (https, localhost): elsewhere nothing is kept rather than
  // keeping tokens and passwords in clear.
  if (!globalThis.crypto?.subtle || !globalThis.indexedDB) {
    console.warn('[stockage] contexte non securise: la session ne sera pas conservee')
    return creerSecureStoreMemoire()
  }
  return creerSecureStoreNavigateur()
}

/** Volatile store for tests and for hosts without any persistent storage. */
export function creerSecureStoreMemoire(initial: Record<string, string> = {}): SecureStore & {
  readonly contenu: Map<string, string>
} {
  const contenu = new Map(Object.entries(initial))
  return {
    contenu,
    lire: async (cle) => contenu.get(cle) ?? null,
    ecrire: async (cle, valeur) => {
      contenu.set(cle, valeur)
    },
    effacer: async (cle) => {
      contenu.delete(cle)
    },
  }
}
