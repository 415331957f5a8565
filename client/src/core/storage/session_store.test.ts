import { describe, expect, it } from 'vitest'
import { creerSecureStoreMemoire, type SecureStore } from '../platform/secure_store'
import { estObjet } from '../utils/lecture_json'
import { CLES_SESSION, type CodecUtilisateur, SessionStore, uuidV4 } from './session_store'

interface Utilisateur {
  readonly id: string
  readonly role: string
  readonly [cle: string]: unknown
}

/** The store is given its user reader; this one wants a text id and role, as the app's does. */
const codec: CodecUtilisateur<Utilisateur> = {
  toJson: (user) => user,
  fromJson(json) {
    if (!estObjet(json) || typeof json.id !== 'string' || typeof json.role !== 'string')
      throw new Error('pas un utilisateur')
    return json as Utilisateur
  },
}

const awa: Utilisateur = {
  id: 'u1',
  telephone: '+2250700000000',
  nom: 'Awa',
  role: 'REVENDEUR',
  depotId: 'd1',
}

function magasin(contenu: Record<string, string> = {}) {
  const memoire = creerSecureStoreMemoire(contenu)
  return { store: new SessionStore(memoire, codec), memoire }
}

const enPanne: SecureStore = {
  lire: () => Promise.reject(new Error('keystore')),
  ecrire: () => Promise.reject(new Error('keystore')),
  effacer: () => Promise.reject(new Error('keystore')),
}

describe('SessionStore', () => {
  it('enregistre une session et l’efface, en gardant les identifiants, l’identifiant d’appareil et l’indicateur d’introduction', async () => {
    const { store, memoire } = magasin({ [CLES_SESSION.refreshToken]: 'ancien' })
    await store.enregistrer({ token: 't', user: awa, seSouvenir: false })
    expect(memoire.contenu.has(CLES_SESSION.refreshToken)).toBe(false)
    expect(await store.lireUtilisateur()).toEqual(awa)
    expect(await store.lireSeSouvenir()).toBe(false)
    await store.enregistrerIdentifiants({ telephone: '+2250700000000', motDePasse: ' secret ' })
    await store.enregistrerDepotId('d1')
    await store.enregistrerPointLivraison(5.3, -4.01)
    await store.enregistrerListesGardees('{"utilisateur":"u1"}')
    await store.marquerOnboardingVu()
    const id = await store.lireOuCreerDeviceId()
    await store.effacer()
    expect([...memoire.contenu.keys()].sort()).toEqual(
      [CLES_SESSION.identifiants, CLES_SESSION.deviceId, CLES_SESSION.onboardingVu].sort(),
    )
    expect(await store.lireIdentifiants()).toEqual({ telephone: '+2250700000000', motDePasse: ' secret ' })
    expect(await store.lireOnboardingVu()).toBe(true)
    expect(await store.lireOuCreerDeviceId()).toBe(id)
  })

  it.each([
    ['absent', undefined, null],
    ['du JSON corrompu', '{"id":', null],
    ['pas un utilisateur', '{"id":1,"role":"FAMILLE"}', null],
    ['un tableau JSON', '[]', null],
  ])('lit comme aucun un utilisateur enregistré %s', async (_cas, valeur, attendu) => {
    const { store } = magasin(valeur === undefined ? {} : { [CLES_SESSION.user]: valeur })
    expect(await store.lireUtilisateur()).toBe(attendu)
  })

  it.each([
    [undefined, true],
    ['false', false],
    ['true', true],
    ['FALSE', true],
    ['', true],
  ])('lit « se souvenir de moi » %j comme %s', async (valeur, attendu) => {
    const { store } = magasin(valeur === undefined ? {} : { [CLES_SESSION.seSouvenir]: valeur })
    expect(await store.lireSeSouvenir()).toBe(attendu)
  })

  it.each([
    [undefined, false],
    ['true', true],
    ['vrai', false],
  ])('lit l’indicateur d’introduction %j comme %s', async (valeur, attendu) => {
    const { store } = magasin(valeur === undefined ? {} : { [CLES_SESSION.onboardingVu]: valeur })
    expect(await store.lireOnboardingVu()).toBe(attendu)
  })

  it.each([
    ['entiers', '{"lat": 5, "lng": -4}', { latitude: 5, longitude: -4 }],
    ['décimaux', '{"lat": 5.31, "lng": -4.02}', { latitude: 5.31, longitude: -4.02 }],
    ['textes', '{"lat": "5", "lng": "-4"}', null],
    ['un lng manquant', '{"lat": 5}', null],
    ['du JSON corrompu', 'lat=5', null],
  ])('lit un point de livraison fait de %s', async (_cas, valeur, attendu) => {
    const { store } = magasin({ [CLES_SESSION.pointLivraison]: valeur })
    expect(await store.lirePointLivraison()).toEqual(attendu)
  })

  it.each([
    [
      'une paire valide',
      '{"telephone":"+2250700000000","motDePasse":"x"}',
      { telephone: '+2250700000000', motDePasse: 'x' },
    ],
    ['un mot de passe manquant', '{"telephone":"+2250700000000"}', null],
    ['du JSON corrompu', '{', null],
  ])('lit des identifiants mémorisés : %s', async (_cas, valeur, attendu) => {
    const { store } = magasin({ [CLES_SESSION.identifiants]: valeur })
    expect(await store.lireIdentifiants()).toEqual(attendu)
  })

  it('n’échoue jamais sur les identifiants mais laisse passer ailleurs un magasin en panne', async () => {
    const store = new SessionStore(enPanne, codec)
    await expect(store.lireIdentifiants()).resolves.toBeNull()
    await expect(store.lireUtilisateur()).rejects.toThrow('keystore')
    await expect(store.lirePointLivraison()).rejects.toThrow('keystore')
  })

  it('crée l’identifiant d’appareil une seule fois', async () => {
    const { store, memoire } = magasin({ [CLES_SESSION.deviceId]: '' })
    const id = await store.lireOuCreerDeviceId()
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(memoire.contenu.get(CLES_SESSION.deviceId)).toBe(id)
    expect(await store.lireOuCreerDeviceId()).toBe(id)
  })
})

describe('uuidV4', () => {
  it('pose les bits de version et de variante et complète chaque octet', () => {
    expect(uuidV4((o) => o.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff')
    expect(uuidV4((o) => o.fill(0))).toBe('00000000-0000-4000-8000-000000000000')
  })
})
