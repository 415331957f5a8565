import { renderHook, waitFor } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { PlateformeLocalisationMemoire, type ReglageMemoire } from '#/core/platform/localisation_memoire'
import { localisationServiceProvider } from '#/core/providers'
import type { User } from '#/features/auth/domain/entities/user'
import { LocalisationAppareil } from '#/features/depots/data/datasources/localisation_service'
import { unDepotJson } from '#/test/fabriques'
import { publierUtilisateur, utiliserHarnais } from '#/test/harnais'
import { API, GEOCODEUR, server } from '#/test/server'
import { useAdresseLivraison } from './adresse_livraison_provider'
import { useDepots } from './depots_provider'
import {
  PositionLivraisonController,
  positionLivraisonCourante,
  usePositionLivraison,
} from './position_livraison_controller'

const h = utiliserHarnais()

const AWA: User = { id: 'u-awa', telephone: '+2250701020304', nom: 'Awa Koné', role: 'FAMILLE' }
const FIX = { latitude: 5.3599, longitude: -4.0083, precisionMetres: 15 }

function monter(options: { stocke?: Record<string, string>; localisation?: Partial<ReglageMemoire> } = {}) {
  const client = h.queryClient
  const secure = h.memoire
  for (const [cle, valeur] of Object.entries(options.stocke ?? {})) secure.contenu.set(cle, valeur)
  const plateforme = new PlateformeLocalisationMemoire({ fix: FIX, ...options.localisation })
  localisationServiceProvider.remplacer(new LocalisationAppareil(plateforme))
  publierUtilisateur(AWA)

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

describe('position de livraison', () => {
  it('reprend le point enregistré sans interroger le téléphone, et liste les dépôts autour', async () => {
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
    ['aucun point enregistré', {}],
    ['un point enregistré illisible', { kv_point_livraison: '{"lat":"5"}' }],
  ])('avec %s prend une mesure de l’appareil', async (_cas, stocke) => {
    const { vue, demandes } = monter({ stocke })

    await waitFor(() => expect(vue.result.current.depots.isSuccess).toBe(true))
    expect(vue.result.current.position.data?.position).toEqual({
      latitude: FIX.latitude,
      longitude: FIX.longitude,
      source: 'gps',
    })
    expect(demandes).toEqual([{ lat: '5.3599', lng: '-4.0083' }])
  })

  it('sans point enregistré et avec la localisation refusée : pas de position, la raison, et aucune demande de dépôts', async () => {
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

  it('garde le point approximatif d’une mesure imprécise comme départ de la carte', async () => {
    const { vue } = monter({ localisation: { fix: { ...FIX, precisionMetres: 400 } } })

    await waitFor(() => expect(vue.result.current.position.isSuccess).toBe(true))
    expect(vue.result.current.position.data).toEqual({
      position: null,
      raison: 'imprecise',
      approximative: { latitude: FIX.latitude, longitude: FIX.longitude },
    })
  })

  it('choisirSurCarte enregistre le point et y déplace aussitôt les dépôts', async () => {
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

  it('choisirSurCarte l’emporte sur une mesure encore en cours', async () => {
    const { vue, plateforme } = monter({ localisation: { fix: 'jamais' } })
    await waitFor(() => expect(plateforme.appels).toContain('positionActuelle'))

    await PositionLivraisonController.choisirSurCarte(5.31, -4.02)

    await waitFor(() => expect(vue.result.current.position.data?.position?.source).toBe('carte'))
  })

  it('utiliserGps oublie le point enregistré et prend la mesure', async () => {
    const { vue, secure } = monter({ stocke: { kv_point_livraison: '{"lat":5,"lng":-4}' } })
    await waitFor(() => expect(vue.result.current.position.data?.position?.source).toBe('carte'))

    await PositionLivraisonController.utiliserGps()

    await waitFor(() => expect(vue.result.current.position.data?.position?.source).toBe('gps'))
    expect(secure.contenu.has('kv_point_livraison')).toBe(false)
  })

  it('utiliserGps montre le chargement pendant que le téléphone se cherche', async () => {
    const { vue, plateforme } = monter({ stocke: { kv_point_livraison: '{"lat":5,"lng":-4}' } })
    await waitFor(() => expect(vue.result.current.position.isSuccess).toBe(true))
    plateforme.reglage.fix = 'jamais'

    void PositionLivraisonController.utiliserGps()

    await waitFor(() => expect(vue.result.current.position.status).toBe('pending'))
    expect(vue.result.current.depots.status).toBe('pending')
  })

  it('utiliserGps fait d’un échec du magasin l’état d’erreur', async () => {
    const { vue, secure } = monter()
    await waitFor(() => expect(vue.result.current.position.isSuccess).toBe(true))
    secure.effacer = async () => {
      throw new Error('Keystore indisponible')
    }

    await PositionLivraisonController.utiliserGps()

    await waitFor(() => expect(vue.result.current.position.status).toBe('error'))
  })

  it('est reconstruit pour un autre utilisateur connecté', async () => {
    const { vue, plateforme } = monter()
    await waitFor(() => expect(vue.result.current.position.isSuccess).toBe(true))

    publierUtilisateur({ ...AWA, id: 'u-yao' })

    await waitFor(() =>
      expect(plateforme.appels.filter((appel) => appel === 'positionActuelle')).toHaveLength(2),
    )
  })
})

describe('changement d’utilisateur', () => {
  it('après une déconnexion et la reconnexion du même compte, la position est reconstruite', async () => {
    const { vue, plateforme } = monter()
    await waitFor(() => expect(vue.result.current.position.isSuccess).toBe(true))
    await PositionLivraisonController.choisirSurCarte(5.31, -4.02)
    await waitFor(() => expect(vue.result.current.position.data?.position?.source).toBe('carte'))
    plateforme.appels.length = 0

    // The sign-out erases the store, the saved point with it.
    await h.session.effacer()
    publierUtilisateur(null)
    publierUtilisateur(AWA)

    await waitFor(() => expect(vue.result.current.position.data?.position?.source).toBe('gps'))
    expect(plateforme.appels.filter((appel) => appel === 'positionActuelle')).toHaveLength(1)
    expect(positionLivraisonCourante()).toMatchObject({ latitude: FIX.latitude, source: 'gps' })
  })

  it('une mise à jour du même utilisateur (son profil) garde la position', async () => {
    const { vue, plateforme } = monter()
    await waitFor(() => expect(vue.result.current.position.isSuccess).toBe(true))
    publierUtilisateur({ ...AWA, nom: 'Awa Traoré' })
    await new Promise((r) => setTimeout(r, 50))
    expect(vue.result.current.position.isSuccess).toBe(true)
    expect(plateforme.appels.filter((appel) => appel === 'positionActuelle')).toHaveLength(1)
  })
})

describe('déconnecté', () => {
  it('ne demande rien au téléphone', async () => {
    const { plateforme, vue } = monter()
    await waitFor(() => expect(vue.result.current.position.isSuccess).toBe(true))
    plateforme.appels.length = 0

    publierUtilisateur(null)

    await waitFor(() => expect(vue.result.current.position.status).toBe('pending'))
    expect(plateforme.appels).toEqual([])
  })
})

describe('résumé de l’adresse de livraison', () => {
  function photon(reponse: () => Response) {
    server.use(http.get(`${GEOCODEUR}/reverse`, reponse))
  }

  it.each([
    // A door or a street: the context says more than the name.
    [
      'une rue',
      { name: 'Rue des Jardins', type: 'street', district: 'Deux Plateaux', city: 'Abidjan' },
      'Deux Plateaux, Abidjan',
    ],
    ['une rue sans contexte', { name: 'Rue des Jardins', type: 'street' }, 'Rue des Jardins'],
    ['un quartier', { name: 'Angré', type: 'district', city: 'Abidjan' }, 'Angré, Abidjan'],
  ])('résume %s', async (_cas, properties, attendu) => {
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

  it('est absent quand le géocodeur est en panne', async () => {
    photon(() => HttpResponse.error())
    monter({ stocke: { kv_point_livraison: '{"lat":5,"lng":-4}' } })

    const { result } = renderHook(() => useAdresseLivraison())

    await waitFor(() => expect(result.current.isSuccess).toBe(true))
    expect(result.current.data).toBeNull()
  })
})
