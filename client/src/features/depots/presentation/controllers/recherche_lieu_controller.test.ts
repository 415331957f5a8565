import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PhotonGeocodageService } from '#/features/depots/data/datasources/geocodage_service'
import type { LieuTrouve } from '#/features/depots/domain/entities/lieu_trouve'
import type { GeocodageService } from '#/features/depots/domain/repositories/geocodage_service'
import { GEOCODEUR, server } from '#/test/server'
import { RECHERCHE_INITIALE, RechercheLieuController, rechercheVide } from './recherche_lieu_controller'

const CENTRE = { latitude: 5.35, longitude: -4.0 }

function lieu(titre: string): LieuTrouve {
  return { titre, detail: 'Abidjan', precision: 'quartier', latitude: 5.36, longitude: -3.99 }
}

/** Answers each text with one place named after it, after the given delay. */
function geocodeur(delai: (texte: string) => number = () => 0) {
  const chercher = vi.fn(
    (texte: string, _lat: number, _lng: number) =>
      new Promise<LieuTrouve[]>((resolve) => setTimeout(() => resolve([lieu(texte)]), delai(texte))),
  )
  const service: GeocodageService = { chercher, adresseDe: async () => null }
  return { chercher, controleur: new RechercheLieuController(service) }
}

function taper(controleur: RechercheLieuController, texte: string) {
  controleur.saisir(texte, CENTRE)
}

describe('RechercheLieuController', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sends nothing for two characters, and one request 350 ms after the third', async () => {
    vi.useFakeTimers()
    const { controleur, chercher } = geocodeur()

    taper(controleur, 'Co')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(chercher).not.toHaveBeenCalled()
    expect(controleur.store.getState()).toEqual(RECHERCHE_INITIALE)

    taper(controleur, ' Coc ')
    expect(controleur.store.getState().enCours).toBe(true)
    await vi.advanceTimersByTimeAsync(349)
    expect(chercher).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(chercher).toHaveBeenCalledExactlyOnceWith('Coc', 5.35, -4.0)

    await vi.advanceTimersByTimeAsync(1)
    expect(controleur.store.getState()).toEqual({
      enCours: false,
      resultats: [lieu('Coc')],
      erreur: null,
      lancee: true,
    })
  })

  it('sends a single request for six quick keystrokes', async () => {
    vi.useFakeTimers()
    const { controleur, chercher } = geocodeur()

    for (const texte of ['C', 'Co', 'Coc', 'Coco', 'Cocod', 'Cocody']) {
      taper(controleur, texte)
      await vi.advanceTimersByTimeAsync(100)
    }
    await vi.advanceTimersByTimeAsync(350)

    expect(chercher).toHaveBeenCalledExactlyOnceWith('Cocody', 5.35, -4.0)
  })

  it('ignores a slow answer to an older text that lands after the newer one', async () => {
    vi.useFakeTimers()
    const { controleur } = geocodeur((texte) => (texte === 'Coc' ? 2_000 : 10))

    taper(controleur, 'Coc')
    await vi.advanceTimersByTimeAsync(400)
    taper(controleur, 'Cocody')
    // The previous answer stays on screen while the new search runs.
    expect(controleur.store.getState()).toMatchObject({ enCours: true, resultats: [] })
    await vi.advanceTimersByTimeAsync(400)
    expect(controleur.store.getState().resultats).toEqual([lieu('Cocody')])

    await vi.advanceTimersByTimeAsync(2_000)
    expect(controleur.store.getState()).toEqual({
      enCours: false,
      resultats: [lieu('Cocody')],
      erreur: null,
      lancee: true,
    })
  })

  it('keeps the previous results while a longer text is being searched', async () => {
    vi.useFakeTimers()
    const { controleur } = geocodeur()
    taper(controleur, 'Ang')
    await vi.advanceTimersByTimeAsync(400)

    taper(controleur, 'Angré')

    expect(controleur.store.getState()).toEqual({
      enCours: true,
      resultats: [lieu('Ang')],
      erreur: null,
      lancee: true,
    })
  })

  it('searches at once on the keyboard search key, and not for a short text', async () => {
    vi.useFakeTimers()
    const { controleur, chercher } = geocodeur()

    controleur.valider('Co', CENTRE)
    expect(controleur.store.getState()).toEqual(RECHERCHE_INITIALE)
    controleur.valider('Yopougon', CENTRE)
    await vi.advanceTimersByTimeAsync(0)

    expect(chercher).toHaveBeenCalledExactlyOnceWith('Yopougon', 5.35, -4.0)
  })

  it('effacer resets and drops the answer of a search under way', async () => {
    vi.useFakeTimers()
    const { controleur } = geocodeur(() => 500)
    controleur.valider('Marcory', CENTRE)

    controleur.effacer()
    await vi.advanceTimersByTimeAsync(1_000)

    expect(controleur.store.getState()).toEqual(RECHERCHE_INITIALE)
  })

  it('is empty only after a finished search without results or error', () => {
    expect(rechercheVide(RECHERCHE_INITIALE)).toBe(false)
    expect(rechercheVide({ ...RECHERCHE_INITIALE, lancee: true })).toBe(true)
    expect(rechercheVide({ ...RECHERCHE_INITIALE, lancee: true, enCours: true })).toBe(false)
    expect(rechercheVide({ ...RECHERCHE_INITIALE, lancee: true, erreur: 'x' })).toBe(false)
  })

  it('shows the note when the geocoder is down, over the real client', async () => {
    server.use(http.get(`${GEOCODEUR}/api`, () => HttpResponse.error()))
    const controleur = new RechercheLieuController(
      new PhotonGeocodageService({ urlBase: GEOCODEUR, applicationId: 'ci.olvane.app' }),
    )

    controleur.valider('Treichville', CENTRE)

    await vi.waitFor(() =>
      expect(controleur.store.getState()).toEqual({
        enCours: false,
        resultats: [],
        erreur: 'Recherche indisponible. Place le repère à la main.',
        lancee: true,
      }),
    )
  })
})
