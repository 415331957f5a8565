import { type Depot, stockDe } from '#/features/depots/domain/entities/depot'
import {
  type EtatFiltres,
  FILTRES_DEPOT,
  type FiltreDepot,
} from '#/features/depots/domain/entities/filtre_depot'

// The store apart, so that the family shell resets it without bringing the list's code into the entry.
export { FiltresDepotsController, useFiltresDepots } from './filtres_depots_store'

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
