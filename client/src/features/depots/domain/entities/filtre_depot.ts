/** The chips of the depots list, in the order they are offered. */
export const FiltreDepot = {
  proches: 'proches',
  ouverts: 'ouverts',
  b6: 'b6',
  b12: 'b12',
  livraison: 'livraison',
} as const
export type FiltreDepot = (typeof FiltreDepot)[keyof typeof FiltreDepot]

export const FILTRES_DEPOT: readonly FiltreDepot[] = ['proches', 'ouverts', 'b6', 'b12', 'livraison']

/** Icons are named after their Material Symbol; the chip widget turns the name into the drawing. */
export type IconeFiltre = 'near_me' | 'schedule' | 'propane_tank' | 'propane_tank-fill' | 'local_shipping'

const LIBELLES: Record<FiltreDepot, { libelle: string; icone: IconeFiltre }> = {
  proches: { libelle: 'Plus proches', icone: 'near_me' },
  ouverts: { libelle: 'Ouverts', icone: 'schedule' },
  b6: { libelle: 'B6', icone: 'propane_tank' },
  b12: { libelle: 'B12', icone: 'propane_tank-fill' },
  livraison: { libelle: 'Livraison', icone: 'local_shipping' },
}

export function libelleFiltre(filtre: FiltreDepot): string {
  return LIBELLES[filtre].libelle
}

export function iconeFiltre(filtre: FiltreDepot): IconeFiltre {
  return LIBELLES[filtre].icone
}

export interface EtatFiltres {
  readonly actif: FiltreDepot
  readonly recherche: string
}

export const FILTRES_INITIAUX: EtatFiltres = { actif: 'proches', recherche: '' }

export function copierFiltres(etat: EtatFiltres, changes: Partial<EtatFiltres>): EtatFiltres {
  return { actif: changes.actif ?? etat.actif, recherche: changes.recherche ?? etat.recherche }
}
