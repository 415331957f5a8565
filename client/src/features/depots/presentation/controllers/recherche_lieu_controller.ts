import { createStore } from 'zustand/vanilla'
import { geocodageServiceProvider } from '#/core/providers'
import type { LieuTrouve } from '#/features/depots/domain/entities/lieu_trouve'
import type { Coordonnees } from '#/features/depots/domain/entities/resultat_localisation'
import type { GeocodageService } from '#/features/depots/domain/repositories/geocodage_service'
import { useValeurJetable, ValeurJetable } from './valeur_jetable'

export const DELAI_RECHERCHE_MS = 350
export const LONGUEUR_MIN_RECHERCHE = 3
export const MESSAGE_RECHERCHE_INDISPONIBLE = 'Recherche indisponible. Place le repère à la main.'

export interface EtatRechercheLieu {
  readonly enCours: boolean
  readonly resultats: readonly LieuTrouve[]
  readonly erreur: string | null
  /** A search has completed since the last reset. */
  readonly lancee: boolean
}

export const RECHERCHE_INITIALE: EtatRechercheLieu = {
  enCours: false,
  resultats: [],
  erreur: null,
  lancee: false,
}

/** A finished search that found nothing. */
export function rechercheVide(etat: EtatRechercheLieu): boolean {
  return etat.lancee && !etat.enCours && etat.resultats.length === 0 && etat.erreur === null
}

/** Place search as the customer types: only the newest search may change the state. */
export class RechercheLieuController {
  readonly store = createStore<EtatRechercheLieu>(() => RECHERCHE_INITIALE)
  private _minuteur: ReturnType<typeof setTimeout> | undefined
  private _generation = 0

  constructor(private readonly _geocodage: GeocodageService) {}

  saisir(texte: string, biais: Coordonnees): void {
    clearTimeout(this._minuteur)
    // Any keystroke makes answers to earlier texts stale, even before its own search starts.
    this._generation += 1
    const q = texte.trim()
    if (q.length < LONGUEUR_MIN_RECHERCHE) {
      this.store.setState(RECHERCHE_INITIALE, true)
      return
    }
    this._marquerEnCours()
    this._minuteur = setTimeout(() => void this._lancer(q, biais), DELAI_RECHERCHE_MS)
  }

  /** The keyboard's search key: no waiting. */
  valider(texte: string, biais: Coordonnees): void {
    clearTimeout(this._minuteur)
    const q = texte.trim()
    if (q.length < LONGUEUR_MIN_RECHERCHE) return
    this._marquerEnCours()
    void this._lancer(q, biais)
  }

  effacer(): void {
    clearTimeout(this._minuteur)
    this._generation += 1
    this.store.setState(RECHERCHE_INITIALE, true)
  }

  disposer(): void {
    clearTimeout(this._minuteur)
    this._generation += 1
  }

  private _marquerEnCours(): void {
    this.store.setState((etat) => ({ ...etat, enCours: true, erreur: null }), true)
  }

  private async _lancer(q: string, biais: Coordonnees): Promise<void> {
    this._generation += 1
    const generation = this._generation
    try {
      const resultats = await this._geocodage.chercher(q, biais.latitude, biais.longitude)
      if (generation !== this._generation) return
      this.store.setState({ enCours: false, resultats, erreur: null, lancee: true }, true)
    } catch {
      if (generation !== this._generation) return
      this.store.setState(
        { enCours: false, resultats: [], erreur: MESSAGE_RECHERCHE_INDISPONIBLE, lancee: true },
        true,
      )
    }
  }
}

/** Disposed when no view watches it: the picker starts with a fresh search each time. */
export const rechercheLieuProvider = new ValeurJetable<EtatRechercheLieu, RechercheLieuController>(
  () => new RechercheLieuController(geocodageServiceProvider()),
)

export function useRechercheLieu(): EtatRechercheLieu {
  return useValeurJetable(rechercheLieuProvider)
}
