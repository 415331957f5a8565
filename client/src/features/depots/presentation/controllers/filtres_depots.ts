import { create } from 'zustand'
import { type Depot, stockDe } from '#/features/depots/domain/entities/depot'
import {
  copierFiltres,
  type EtatFiltres,
  FILTRES_DEPOT,
  FILTRES_INITIAUX,
  type FiltreDepot,
} from '#/features/depots/domain/entities/filtre_depot'

/** The chips and the text filter of the depots list; kept while the app runs. */
export const filtresDepotsProvider = create<EtatFiltres>(() => FILTRES_INITIAUX)

function changer(changes: Partial<EtatFiltres>): EtatFiltres {
  filtresDepotsProvider.setState((etat) => copierFiltres(etat, changes), true)
  return filtresDepotsProvider.getState()
}

export const FiltresDepotsController = {
  choisir: (filtre: FiltreDepot): EtatFiltres => changer({ actif: filtre }),
  chercher: (texte: string): EtatFiltres => changer({ recherche: texte }),
  reinitialiser: (): EtatFiltres => {
    filtresDepotsProvider.setState(FILTRES_INITIAUX, true)
    return FILTRES_INITIAUX
  },
}

export function useFiltresDepots(): EtatFiltres {
  return filtresDepotsProvider()
}

function correspond(depot: Depot, q: string): boolean {
  return q === '' || depot.nom.toLowerCase().includes(q) || depot.quartier.toLowerCase().includes(q)
}

/** The depots to show, in the order to show them. */
export function appliquerFiltres(depots: readonly Depot[], filtres: EtatFiltres): Depot[] {
  const q = filtres.recherche.trim().toLowerCase()
  const trouves = depots.filter((depot) => correspond(depot, q))
  switch (filtres.actif) {
    case 'proches':
      return trouves
    case 'ouverts':
      // Unknown hours stay: only a depot known to be closed is left out.
      return trouves.filter((depot) => depot.ouvert !== false)
    case 'b6':
      return trouves.filter((depot) => stockDe(depot, 'B6').quantite >= 1)
    case 'b12':
      return trouves.filter((depot) => stockDe(depot, 'B12').quantite >= 1)
    case 'livraison':
      return [...trouves].sort((a, b) => a.fraisLivraison - b.fraisLivraison)
  }
}

/** True when at least one depot says whether it is open. */
export function horairesConnus(depots: readonly Depot[]): boolean {
  return depots.some((depot) => depot.ouvert !== undefined)
}

/** The chips offered for a loaded list: "Ouverts" only when some opening hours are known. */
export function filtresOfferts(depots: readonly Depot[]): FiltreDepot[] {
  return FILTRES_DEPOT.filter((filtre) => filtre !== 'ouverts' || horairesConnus(depots))
}
