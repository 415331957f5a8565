import { webcrypto } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { creerSecureStoreChiffre, type DepotEntrees, type EntreeChiffree } from './secure_store_web'

// jsdom's crypto has no subtle; Node's WebCrypto is the same API a browser gives.
const subtle = (globalThis.crypto?.subtle ?? webcrypto.subtle) as SubtleCrypto

function depotMemoire() {
  const entrees = new Map<string, EntreeChiffree>()
  const depot: DepotEntrees = {
    lire: async (cle) => entrees.get(cle),
    ecrire: async (cle, entree) => {
      entrees.set(cle, entree)
    },
    effacer: async (cle) => {
      entrees.delete(cle)
    },
  }
  return { entrees, depot }
}

const nouvelleCle = () =>
  subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>

describe('creerSecureStoreChiffre', () => {
  it('rend les textes tels quels sans les garder lisibles', async () => {
    const cle = await nouvelleCle()
    const { entrees, depot } = depotMemoire()
    const store = creerSecureStoreChiffre(async () => cle, depot, subtle)
    const valeur = '{"telephone":"+2250700000000","motDePasse":"sécret ✓"}'
    await store.ecrire('kv_identifiants', valeur)
    expect(await store.lire('kv_identifiants')).toBe(valeur)
    const stocke = entrees.get('kv_identifiants')
    expect(stocke?.iv).toHaveLength(12)
    expect(new TextDecoder().decode(stocke?.ct)).not.toContain('sécret')
    expect(await store.lire('absente')).toBeNull()
    await store.effacer('kv_identifiants')
    expect(await store.lire('kv_identifiants')).toBeNull()
  })

  it('prend un nonce neuf à chaque écriture', async () => {
    const cle = await nouvelleCle()
    const { entrees, depot } = depotMemoire()
    const store = creerSecureStoreChiffre(async () => cle, depot, subtle)
    await store.ecrire('a', 'x')
    const premier = entrees.get('a')?.iv
    await store.ecrire('a', 'x')
    expect(entrees.get('a')?.iv).not.toEqual(premier)
  })

  it('traite une valeur qui ne se déchiffre plus comme absente et l’efface', async () => {
    const { entrees, depot } = depotMemoire()
    const avant = creerSecureStoreChiffre(async () => nouvelleCle(), depot, subtle)
    await avant.ecrire('kv_token', 't')
    const apres = creerSecureStoreChiffre(async () => nouvelleCle(), depot, subtle)
    expect(await apres.lire('kv_token')).toBeNull()
    expect(entrees.has('kv_token')).toBe(false)
  })

  it('ne déchiffre pas une valeur déplacée sous une autre clé', async () => {
    const cle = await nouvelleCle()
    const { entrees, depot } = depotMemoire()
    const store = creerSecureStoreChiffre(async () => cle, depot, subtle)
    await store.ecrire('kv_token', 't')
    const entree = entrees.get('kv_token')
    if (entree) entrees.set('kv_refresh_token', entree)
    expect(await store.lire('kv_refresh_token')).toBeNull()
  })
})
