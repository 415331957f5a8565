import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LieuTrouve } from '#/features/depots/domain/entities/lieu_trouve'
import type { GeocodageService } from '#/features/depots/domain/repositories/geocodage_service'
import { AdresseRepereController, margeErreurMetres } from './adresse_repere_controller'

const COCODY: LieuTrouve = {
  titre: 'Cocody',
  detail: 'Abidjan',
  precision: 'quartier',
  latitude: 5.35,
  longitude: -4,
}
const METRE = 1 / 111_000

function geocodeur(reponse: (latitude: number) => Promise<LieuTrouve | null> = async () => COCODY) {
  const adresseDe = vi.fn((latitude: number, _longitude: number) => reponse(latitude))
  const service: GeocodageService = { chercher: async () => [], adresseDe }
  return { adresseDe, controleur: new AdresseRepereController(service) }
}

describe('viser', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('cherche aussitôt quand on le demande, et commence en recherche', async () => {
    const { controleur, adresseDe } = geocodeur()
    expect(controleur.store.getState()).toEqual({ type: 'enCours' })

    controleur.viser(true, 5.35, -4)
    await vi.advanceTimersByTimeAsync(0)

    expect(adresseDe).toHaveBeenCalledWith(5.35, -4)
    expect(controleur.store.getState()).toEqual({ type: 'connue', lieu: COCODY })
  })

  it('ignore un déplacement de 10 m et cherche un déplacement de 20 m 600 ms après le dernier', async () => {
    const { controleur, adresseDe } = geocodeur()
    controleur.viser(true, 5.35, -4)
    await vi.advanceTimersByTimeAsync(0)

    controleur.viser(false, 5.35 + 10 * METRE, -4 + 10 * METRE)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(adresseDe).toHaveBeenCalledTimes(1)
    expect(controleur.store.getState().type).toBe('connue')

    controleur.viser(false, 5.35 + 20 * METRE, -4)
    expect(controleur.store.getState()).toEqual({ type: 'enCours' })
    await vi.advanceTimersByTimeAsync(300)
    controleur.viser(false, 5.35 + 40 * METRE, -4)
    await vi.advanceTimersByTimeAsync(599)
    expect(adresseDe).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(1)
    expect(adresseDe).toHaveBeenCalledTimes(2)
    expect(adresseDe).toHaveBeenLastCalledWith(5.35 + 40 * METRE, -4)
  })

  it.each([
    ['il n’y a rien', async () => null],
    ['le géocodeur échoue', async () => Promise.reject(new Error('hors ligne'))],
  ])('donne une adresse inconnue quand %s', async (_cas, reponse) => {
    const { controleur } = geocodeur(reponse)

    controleur.viser(true, 5.35, -4)
    await vi.advanceTimersByTimeAsync(0)

    expect(controleur.store.getState()).toEqual({ type: 'inconnue' })
  })

  it('ne laisse que la recherche la plus récente fixer l’adresse', async () => {
    const lent: LieuTrouve = { ...COCODY, titre: 'Ancien repère' }
    const { controleur } = geocodeur((latitude) =>
      latitude === 5
        ? new Promise((resolve) => setTimeout(() => resolve(lent), 2_000))
        : Promise.resolve(COCODY),
    )

    controleur.viser(true, 5, -4)
    controleur.viser(true, 5.01, -4)
    await vi.advanceTimersByTimeAsync(3_000)

    expect(controleur.store.getState()).toEqual({ type: 'connue', lieu: COCODY })
  })

  it('annule sa recherche en attente quand il est libéré', async () => {
    const { controleur, adresseDe } = geocodeur()

    controleur.viser(false, 5.35, -4)
    controleur.disposer()
    await vi.advanceTimersByTimeAsync(1_000)

    expect(adresseDe).not.toHaveBeenCalled()
  })
})

describe('margeErreurMetres', () => {
  it.each([
    [5.35, 17, 25],
    [5.35, 19, 6],
    [5.35, 15, 95],
    [0, 18, 10],
    [60, 19, 3],
  ])('à la latitude %d et au zoom %d vaut %d m', (latitude, zoom, attendu) => {
    expect(margeErreurMetres(latitude, zoom)).toBe(attendu)
  })
})
