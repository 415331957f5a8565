import type { SecureStore } from './secure_store'

/** What the browser store keeps per key: the ciphertext and its nonce, never the text. */
export interface EntreeChiffree {
  readonly iv: Uint8Array<ArrayBuffer>
  readonly ct: ArrayBuffer
}

export interface DepotEntrees {
  lire(cle: string): Promise<EntreeChiffree | undefined>
  ecrire(cle: string, entree: EntreeChiffree): Promise<void>
  effacer(cle: string): Promise<void>
}

const encodeur = new TextEncoder()
const decodeur = new TextDecoder()

/**
 * AES-GCM over any entry store. The key name is the additional data, so a ciphertext copied under another
 * key does not decrypt. A value that does not decrypt (key regenerated after the site data was cleared,
 * tampered entry) counts as missing and is deleted.
 */
export function creerSecureStoreChiffre(
  cleChiffrement: () => Promise<CryptoKey>,
  entrees: DepotEntrees,
  subtle: SubtleCrypto = crypto.subtle,
): SecureStore {
  return {
    async lire(cle) {
      // The key is fetched beside the entry: at start-up both come from storage, one after the other otherwise.
      const cleLue = cleChiffrement()
      cleLue.catch(() => undefined)
      const entree = await entrees.lire(cle)
      if (entree === undefined) return null
      try {
        const clair = await subtle.decrypt(
          { name: 'AES-GCM', iv: entree.iv, additionalData: encodeur.encode(cle) },
          await cleLue,
          entree.ct,
        )
        return decodeur.decode(clair)
      } catch (error) {
        // Checked by name: the DOMException class differs between realms (page, worker, test runner).
        if ((error as { name?: unknown } | null)?.name !== 'OperationError') throw error
        await entrees.effacer(cle)
        return null
      }
    },
    async ecrire(cle, valeur) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const ct = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encodeur.encode(cle) },
        await cleChiffrement(),
        encodeur.encode(valeur),
      )
      await entrees.ecrire(cle, { iv, ct })
    },
    effacer: (cle) => entrees.effacer(cle),
  }
}

const BASE = 'olvane-coffre'
const CLES = 'cle'
const ENTREES = 'entrees'
const ID_CLE = 'principale'

/** The browser store: a non-extractable AES key and the ciphertexts, both in IndexedDB. */
export function creerSecureStoreNavigateur(): SecureStore {
  let base: Promise<IDBDatabase> | undefined
  const ouvrir = () => {
    base ??= ouvrirBase()
    return base
  }
  let cle: Promise<CryptoKey> | undefined
  const cleChiffrement = () => {
    cle ??= lireOuCreerCle(ouvrir).catch((error: unknown) => {
      cle = undefined
      throw error
    })
    return cle
  }
  return creerSecureStoreChiffre(cleChiffrement, {
    lire: async (id) =>
      demande<EntreeChiffree | undefined>((await ouvrir()).transaction(ENTREES).objectStore(ENTREES).get(id)),
    ecrire: async (id, entree) => {
      await demande((await ouvrir()).transaction(ENTREES, 'readwrite').objectStore(ENTREES).put(entree, id))
    },
    effacer: async (id) => {
      await demande((await ouvrir()).transaction(ENTREES, 'readwrite').objectStore(ENTREES).delete(id))
    },
  })
}

async function lireOuCreerCle(ouvrir: () => Promise<IDBDatabase>): Promise<CryptoKey> {
  const existante = await demande<CryptoKey | undefined>(
    (await ouvrir()).transaction(CLES).objectStore(CLES).get(ID_CLE),
  )
  if (existante) return existante
  // Not extractable: the structured clone in IndexedDB keeps a handle, the raw bytes can never be read back.
  const nouvelle = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ])
  // Another tab may have stored its key meanwhile: keep the first one, or its entries would stop decrypting.
  const transaction = (await ouvrir()).transaction(CLES, 'readwrite')
  const magasin = transaction.objectStore(CLES)
  const deja = await demande<CryptoKey | undefined>(magasin.get(ID_CLE))
  if (deja) return deja
  await demande(magasin.put(nouvelle, ID_CLE))
  return nouvelle
}

function ouvrirBase(): Promise<IDBDatabase> {
  return new Promise((resoudre, rejeter) => {
    const requete = indexedDB.open(BASE, 1)
    requete.onupgradeneeded = () => {
      requete.result.createObjectStore(CLES)
      requete.result.createObjectStore(ENTREES)
    }
    requete.onsuccess = () => resoudre(requete.result)
    requete.onerror = () => rejeter(requete.error)
  })
}

function demande<T>(requete: IDBRequest): Promise<T> {
  return new Promise((resoudre, rejeter) => {
    requete.onsuccess = () => resoudre(requete.result as T)
    requete.onerror = () => rejeter(requete.error)
  })
}
