import type { Coordonnees, RaisonSansGps, SourcePosition } from './resultat_localisation'

export interface PositionLivraison {
  readonly latitude: number
  readonly longitude: number
  readonly source: SourcePosition
}

/** `raison` and `approximative` are only set when there is no position. */
export interface EtatPositionLivraison {
  readonly position: PositionLivraison | null
  readonly raison: RaisonSansGps | null
  readonly approximative: Coordonnees | null
}
