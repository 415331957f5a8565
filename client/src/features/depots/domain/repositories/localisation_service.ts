import type { Coordonnees, DemandeActivation, ResultatLocalisation } from '../entities/resultat_localisation'

/**
 * The phone's position. Every question ends in a typed answer: `localiser` and
 * `dernierePositionConnue` never reject.
 */
export interface LocalisationService {
  localiser(): Promise<ResultatLocalisation>
  dernierePositionConnue(): Promise<Coordonnees | null>
  demanderActivation(): Promise<DemandeActivation>
  ouvrirReglagesApplication(): Promise<void>
  ouvrirReglagesLocalisation(): Promise<void>
}
