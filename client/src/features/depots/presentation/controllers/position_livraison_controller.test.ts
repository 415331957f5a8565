import { renderHook, waitFor } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { ApiClient } from '#/core/network/api_client'
import { PlateformeLocalisationMemoire, type ReglageMemoire } from '#/core/platform/localisation_memoire'
import { creerSecureStoreMemoire } from '#/core/platform/secure_store'
import {
  depotsRepositoryProvider,
  geocodageServiceProvider,
  localisationServiceProvider,
  queryClientProvider,
  sessionStoreProvider,
} from '#/core/providers'
import { creerQueryClient } from '#/core/query_lifetimes'
import { SessionStore } from '#/core/storage/session_store'
import type { User } from '#/features/auth/domain/entities/user'
import { authKeys } from '#/features/auth/presentation/controllers/auth_controller'
import { PhotonGeocodageService } from '#/features/depots/data/datasources/geocodage_service'
import { LocalisationAppareil } from '#/features/depots/data/datasources/localisation_service'
import { ApiDepotsRepository } from '#/features/depots/data/repositories/api_depots_repository'
import { unDepotJson } from '#/features/depots/domain/entities/fabriques_depots'
import { API, utiliserApiDeTest } from '#/test/api_de_test'
import { server } from '#/test/server'
import { useAdresseLivraison } from './adresse_livraison_provider'
import { useDepots } from './depots_provider'
import {
  PositionLivraisonController,
  positionLivraisonCourante,
  usePositionLivraison,
} from './position_livraison_controller'

utiliserApiDeTest()

const PHOTON = 'http://geocodeur.test/photon'
const AWA: User = { id: 'u-awa', telephone: '+2250701020304', nom: 'Awa Koné', role: 'FAMILLE' }
const FIX = { latitude: 5.3599, longitude: -4.0083, precisionMetres: 15 }

function monter(options: { stocke?: Record<string, string>; localisation?: Partial<ReglageMemoire> } = {}) {
  const client = creerQueryClient()
  queryClientProvider.remplacer(client)
  const secure = creerSecureStoreMemoire(options.stocke)
  const session = new SessionStore(secure)
  sessionStoreProvider.remplacer(session)
  depotsRepositoryProvider.remplacer(new ApiDepotsRepository(new ApiClient(session)))
  const plateforme = new PlateformeLocalisationMemoire({ fix: FIX, ...options.localisation })
  localisationServiceProvider.remplacer(new LocalisationAppareil(plateforme))
  geocodageServiceProvider.remplacer(
    new PhotonGeocodageService({ urlBase: PHOTON, applicationId: 'ci.olvane.app' }),
  )
  client.setQueryData(authKeys.utilisateur, AWA)

  const demandes: Record<string, string>[] = []
  server.use(
    http.get(`${API}/depots`, ({ request }) => {
      demandes.push(Object.fromEntries(new URL(request.url).searchParams))
      return HttpResponse.json([unDepotJson()])
    }),
  )
  const vue = renderHook(() => ({ position: usePositionLivraison(), depots: useDepots() }))
  return { client, secure, plateforme, demandes, vue }
}

afterEach(() => {
  for (const service of [
    queryClientProvider,
    sessionStoreProvider,
    depotsRepositoryProvider,
    localisationServiceProvider,
    geocodageServiceProvider,
  ]) {
    service.remplacer(undefined)
  }
})

describe('delivery position', () => {
  it('restores the saved point without asking the phone, and lists the depots around it', async () => {
    const { vue, plateforme, demandes } = monter({ stocke: { kv_point_livraison: '{"lat":5,"lng":-4}' } })

    await waitFor(() => expect(vue.result.current.depots.isSuccess).toBe(true))
    expect(vue.result.current.position.data).toEqual({
      position: { latitude: 5, longitude: -4, source: 'carte' },
      raison: null,
      approximative: null,
    })
    expect(plateforme.appels).toEqual([])
    expect(demandes).toEqual([{ lat: '5', lng: '-4' }])
    expect(vue.result.current.depots.data?.map((depot) => depot.id)).toEqual(['d-1'])
  })

  it.each([
    ['no saved point', {}],
    ['an unreadable saved point', { kv_point_livraison: '{"lat":"5"}' }],
  ])('with %s takes a device fix', async (_cas, stocke) => {
    const { vue, demandes } = monter({ stocke })

    await waitFor(() => expect(vue.result.current.depots.isSuccess).toBe(true))
    expect(vue.result.current.position.data?.position).toEqual({
      latitude: FIX.latitude,
      longitude: FIX.longitude,
      source: 'gps',
    })
    expect(demandes).toEqual([{ lat: '5.3599', lng: '-4.0083' }])
  })

  it('without a saved point and with location refused: no position, the reason, and no depots request', async () => {
    const { vue, demandes } = monter({ localisation: { permission: 'refuseePourToujours' } })

    await waitFor(() => expect(vue.result.current.depots.isSuccess).toBe(true))
    expect(vue.result.current.position.data).toEqual({
      position: null,
      raison: 'refusee',
      approximative: null,
    })
    expect(vue.result.current.depots.data).toEqual([])
    expect(demandes).toEqual([])
  })

  it('keeps the rough point of an imprecise fix for the map to start from', async () => {
    const { vue } = monter({ localisation: { fix: { ...FIX, precisionMetres: 400 } } })

    await waitFor(() => expect(vue.result.current.position.isSuccess).toBe(true))
    expect(vue.result.current.position.data).toEqual({
      position: null,
      raison: 'imprecise',
      approximative: { latitude: FIX.latitude, longitude: FIX.longitude },
    })
  })

  it('choisirSurCarte saves the point and moves the depots there at once', async () => {
    const { vue, secure, demandes } = monter()
    await waitFor(() => expect(vue.result.current.depots.isSuccess).toBe(true))

    await PositionLivraisonController.choisirSurCarte(5.31, -4.02)

    expect(secure.contenu.get('kv_point_livraison')).toBe('{"lat":5.31,"lng":-4.02}')
    await waitFor(() =>
      expect(vue.result.current.position.data?.position).toEqual({
        latitude: 5.31,
        longitude: -4.02,
        source: 'carte',
      }),
    )
    await waitFor(() => expect(demandes).toHaveLength(2))
    expect(demandes[1]).toEqual({ lat: '5.31', lng: '-4.02' })
    expect(positionLivraisonCourante()).toEqual({ latitude: 5.31, longitude: -4.02, source: 'carte' })
  })

  it('choisirSurCarte wins over a fix still under way', async () => {
    const { vue, plateforme } = monter({ localisation: { fix: 'jamais' } })
    await waitFor(() => expect(plateforme.appels).toContain('positionActuelle'))

    await PositionLivraisonController.choisirSurCarte(5.31, -4.02)

    await waitFor(() => expect(vue.result.current.position.data?.position?.source).toBe('carte'))
  })

  it('utiliserGps forgets the saved point and takes the fix', async () => {
    const { vue, secure } = monter({ stocke: { kv_point_livraison: '{"lat":5,"lng":-4}' } })
    await waitFor(() => expect(vue.result.current.position.data?.position?.source).toBe('carte'))

    await PositionLivraisonController.utiliserGps()

    await waitFor(() => expect(vue.result.current.position.data?.position?.source).toBe('gps'))
    expect(secure.contenu.has('kv_point_livraison')).toBe(false)
  })

  it('utiliserGps shows loading while the phone looks for itself', async () => {
    const { vue, plateforme } = monter({ stocke: { kv_point_livraison: '{"lat":5,"lng":-4}' } })
    await waitFor(() => expect(vue.result.current.position.isSuccess).toBe(true))
    plateforme.reglage.fix = 'jamais'

    void PositionLivraisonController.utiliserGps()

    await waitFor(() => expect(vue.result.current.position.status).toBe('pending'))
    expect(vue.result.current.depots.status).toBe('pending')
  })

  it('utiliserGps turns a store failure into the error state', async () => {
    const { vue, secure } = monter()
    await waitFor(() => expect(vue.result.current.position.isSuccess).toBe(true))
    secure.effacer = async () => {
      throw new Error('Keystore indisponible')
    }

    await PositionLivraisonController.utiliserGps()

    await waitFor(() => expect(vue.result.current.position.status).toBe('error'))
  })

  it('is rebuilt for another signed-in user', async () => {
    const { vue, client, plateforme } = monter()
    await waitFor(() => expect(vue.result.current.position.isSuccess).toBe(true))

    client.setQueryData(authKeys.utilisateur, { ...AWA, id: 'u-yao' })

    await waitFor(() =>
      expect(plateforme.appels.filter((appel) => appel === 'positionActuelle')).toHaveLength(2),
    )
  })
})

describe('changement d’utilisateur', () => {
  it('après une déconnexion et la reconnexion du même compte, la position est reconstruite', async () => {
    const { vue, client, plateforme } = monter()
    await waitFor(() => expect(vue.result.current.position.isSuccess).toBe(true))
    await PositionLivraisonController.choisirSurCarte(5.31, -4.02)
    await waitFor(() => expect(vue.result.current.position.data?.position?.source).toBe('carte'))
    plateforme.appels.length = 0

    // The sign-out erases the store, the saved point with it.
    await sessionStoreProvider().effacer()
    client.setQueryData(authKeys.utilisateur, null)
    client.setQueryData(authKeys.utilisateur, AWA)

    await waitFor(() => expect(vue.result.current.position.data?.position?.source).toBe('gps'))
    expect(plateforme.appels.filter((appel) => appel === 'positionActuelle')).toHaveLength(1)
    expect(positionLivraisonCourante()).toMatchObject({ latitude: FIX.latitude, source: 'gps' })
  })

  it('une mise à jour du même utilisateur (son profil) garde la position', async () => {
    const { vue, client, plateforme } = monter()
    await waitFor(() => expect(vue.result.current.position.isSuccess).toBe(true))
    client.setQueryData(authKeys.utilisateur, { ...AWA, nom: 'Awa Traoré' })
    await new Promise((r) => setTimeout(r, 50))
    expect(vue.result.current.position.isSuccess).toBe(true)
    expect(plateforme.appels.filter((appel) => appel === 'positionActuelle')).toHaveLength(1)
  })
})

describe('signed out', () => {
  it('asks the phone for nothing', async () => {
    const { client, plateforme, vue } = monter()
    await waitFor(() => expect(vue.result.current.position.isSuccess).toBe(true))
    plateforme.appels.length = 0

    client.setQueryData(authKeys.utilisateur, null)

    await waitFor(() => expect(vue.result.current.position.status).toBe('pending'))
    expect(plateforme.appels).toEqual([])
  })
})

describe('delivery address summary', () => {
  function photon(reponse: () => Response) {
    server.use(http.get(`${PHOTON}/reverse`, reponse))
  }

  it.each([
    // A door or a street: the context says more than the name.
    [
      'a street',
      { name: 'Rue des Jardins', type: 'street', district: 'Deux Plateaux', city: 'Abidjan' },
      'Deux Plateaux, Abidjan',
    ],
    ['a street without context', { name: 'Rue des Jardins', type: 'street' }, 'Rue des Jardins'],
    ['a neighbourhood', { name: 'Angré', type: 'district', city: 'Abidjan' }, 'Angré, Abidjan'],
  ])('summarises %s', async (_cas, properties, attendu) => {
    photon(() =>
      HttpResponse.json({
        type: 'FeatureCollection',
        features: [{ geometry: { coordinates: [-4, 5] }, properties }],
      }),
    )
    monter({ stocke: { kv_point_livraison: '{"lat":5,"lng":-4}' } })

    const { result } = renderHook(() => useAdresseLivraison())

    await waitFor(() => expect(result.current.data).toBe(attendu))
  })

  it('is none when the geocoder is down', async () => {
    photon(() => HttpResponse.error())
    monter({ stocke: { kv_point_livraison: '{"lat":5,"lng":-4}' } })

    const { result } = renderHook(() => useAdresseLivraison())

    await waitFor(() => expect(result.current.isSuccess).toBe(true))
    expect(result.current.data).toBeNull()
  })
})
