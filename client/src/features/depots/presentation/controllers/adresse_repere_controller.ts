import { createStore } from 'zustand/vanilla'
import { geocodageServiceProvider } from '#/core/providers'
import { TAILLE_TUILE } from '#/core/utils/tuiles'
import {
  AdresseEnCours,
  AdresseInconnue,
  type AdresseRepere,
  adresseConnue,
} from '#/features/depots/domain/entities/adresse_repere'
import type { Coordonnees } from '#/features/depots/domain/entities/resultat_localisation'
import type { GeocodageService } from '#/features/depots/domain/repositories/geocodage_service'
import { useValeurJetable, ValeurJetable } from './valeur_jetable'

/** 15 metres at 111 km per degree; used for the longitude too. */
export const SEUIL_DEPLACEMENT_DEGRES = 15 / 111_000
export const DELAI_ADRESSE_MS = 600

/** The address under the place picker's pin, looked up once the map has settled. */
export class AdresseRepereController {
  readonly store = createStore<AdresseRepere>(() => AdresseEnCours)
  private _cible: Coordonnees | null = null
  private _minuteur: ReturnType<typeof setTimeout> | undefined
  private _generation = 0

  constructor(private readonly _geocodage: GeocodageService) {}

  viser(immediat: boolean, latitude: number, longitude: number): void {
    const cible = this._cible
    if (
      cible &&
      Math.abs(latitude - cible.latitude) < SEUIL_DEPLACEMENT_DEGRES &&
      Math.abs(longitude - cible.longitude) < SEUIL_DEPLACEMENT_DEGRES
    ) {
      return
    }
    this._cible = { latitude, longitude }
    clearTimeout(this._minuteur)
    this._generation += 1
    this.store.setState(AdresseEnCours, true)
    if (immediat) void this._chercher(latitude, longitude)
    else this._minuteur = setTimeout(() => void this._chercher(latitude, longitude), DELAI_ADRESSE_MS)
  }

  disposer(): void {
    clearTimeout(this._minuteur)
    this._generation += 1
  }

  private async _chercher(latitude: number, longitude: number): Promise<void> {
    this._generation += 1
    const generation = this._generation
    let adresse = AdresseInconnue
    try {
      const lieu = await this._geocodage.adresseDe(latitude, longitude)
      if (lieu) adresse = adresseConnue(lieu)
    } catch {
      // The pin can be confirmed without a name: "Repère placé".
    }
    if (generation === this._generation) this.store.setState(adresse, true)
  }
}

/** Disposed when no view watches it: leaving the picker cancels its timer. */
export const adresseRepereProvider = new ValeurJetable<AdresseRepere, AdresseRepereController>(
  () => new AdresseRepereController(geocodageServiceProvider()),
)

export function useAdresseRepere(): AdresseRepere {
  return useValeurJetable(adresseRepereProvider)
}

/** The ground length of 20 screen pixels at this zoom. */
export function margeErreurMetres(latitude: number, zoom: number): number {
  const m = ((Math.cos((latitude * Math.PI) / 180) * 40_075_016.686) / (TAILLE_TUILE * 2 ** zoom)) * 20
  return m < 10 ? Math.round(m) : Math.round(m / 5) * 5
}
