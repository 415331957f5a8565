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

  it('n’envoie rien pour deux caractères, et une requête 350 ms après le troisième', async () => {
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

  it('envoie une seule requête pour six frappes rapides', async () => {
    vi.useFakeTimers()
    const { controleur, chercher } = geocodeur()

    for (const texte of ['C', 'Co', 'Coc', 'Coco', 'Cocod', 'Cocody']) {
      taper(controleur, texte)
      await vi.advanceTimersByTimeAsync(100)
    }
    await vi.advanceTimersByTimeAsync(350)

    expect(chercher).toHaveBeenCalledExactlyOnceWith('Cocody', 5.35, -4.0)
  })

  it('ignore la réponse lente à un texte plus ancien arrivée après la plus récente', async () => {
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

  it('garde les résultats précédents pendant la recherche d’un texte plus long', async () => {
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

  it('cherche aussitôt avec la touche de recherche du clavier, et pas pour un texte court', async () => {
    vi.useFakeTimers()
    const { controleur, chercher } = geocodeur()

    controleur.valider('Co', CENTRE)
    expect(controleur.store.getState()).toEqual(RECHERCHE_INITIALE)
    controleur.valider('Yopougon', CENTRE)
    await vi.advanceTimersByTimeAsync(0)

    expect(chercher).toHaveBeenCalledExactlyOnceWith('Yopougon', 5.35, -4.0)
  })

  it('effacer remet à zéro et ignore la réponse d’une recherche en cours', async () => {
    vi.useFakeTimers()
    const { controleur } = geocodeur(() => 500)
    controleur.valider('Marcory', CENTRE)

    controleur.effacer()
    await vi.advanceTimersByTimeAsync(1_000)

    expect(controleur.store.getState()).toEqual(RECHERCHE_INITIALE)
  })

  it('n’est vide qu’après une recherche terminée sans résultat ni erreur', () => {
    expect(rechercheVide(RECHERCHE_INITIALE)).toBe(false)
    expect(rechercheVide({ ...RECHERCHE_INITIALE, lancee: true })).toBe(true)
    expect(rechercheVide({ ...RECHERCHE_INITIALE, lancee: true, enCours: true })).toBe(false)
    expect(rechercheVide({ ...RECHERCHE_INITIALE, lancee: true, erreur: 'x' })).toBe(false)
  })

  it('montre la note quand le géocodeur est en panne, avec le vrai client', async () => {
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
