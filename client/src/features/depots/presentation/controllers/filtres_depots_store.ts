import { create } from 'zustand'
import {
  copierFiltres,
  type EtatFiltres,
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
