/** How precise a found place is; each kind has the map zoom that shows it well. */
export const PrecisionLieu = {
  adresse: 'adresse',
  rue: 'rue',
  quartier: 'quartier',
  ville: 'ville',
  zone: 'zone',
} as const
export type PrecisionLieu = (typeof PrecisionLieu)[keyof typeof PrecisionLieu]

const ZOOMS: Record<PrecisionLieu, number> = { adresse: 18, rue: 17, quartier: 14, ville: 13, zone: 11 }

export function zoomPrecision(precision: PrecisionLieu): number {
  return ZOOMS[precision]
}

/** A place returned by the geocoder. `titre` is never empty. */
export interface LieuTrouve {
  readonly titre: string
  readonly detail: string | null
  readonly precision: PrecisionLieu
  readonly latitude: number
  readonly longitude: number
}
