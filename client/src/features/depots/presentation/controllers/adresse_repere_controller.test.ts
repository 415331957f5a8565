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

  it('looks up at once when asked, and starts as being looked up', async () => {
    const { controleur, adresseDe } = geocodeur()
    expect(controleur.store.getState()).toEqual({ type: 'enCours' })

    controleur.viser(true, 5.35, -4)
    await vi.advanceTimersByTimeAsync(0)

    expect(adresseDe).toHaveBeenCalledWith(5.35, -4)
    expect(controleur.store.getState()).toEqual({ type: 'connue', lieu: COCODY })
  })

  it('ignores a 10 m move and looks up a 20 m move 600 ms after the last one', async () => {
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
    ['nothing is there', async () => null],
    ['the geocoder fails', async () => Promise.reject(new Error('hors ligne'))],
  ])('gives an unknown address when %s', async (_cas, reponse) => {
    const { controleur } = geocodeur(reponse)

    controleur.viser(true, 5.35, -4)
    await vi.advanceTimersByTimeAsync(0)

    expect(controleur.store.getState()).toEqual({ type: 'inconnue' })
  })

  it('lets only the newest lookup set the address', async () => {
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

  it('cancels its pending lookup when disposed', async () => {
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
  ])('at latitude %d and zoom %d is %d m', (latitude, zoom, attendu) => {
    expect(margeErreurMetres(latitude, zoom)).toBe(attendu)
  })
})
