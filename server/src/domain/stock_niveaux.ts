export type Format = 'B6' | 'B12'
export const FORMATS: readonly Format[] = ['B6', 'B12']

export type Disponibilite = 'AVAILABLE' | 'LOW_STOCK' | 'OUT_OF_STOCK'

/** Below this many bottles a format is "low"; the app draws its cards with the same thresholds. */
export const SEUIL_STOCK_FAIBLE = 5

export function disponibilite(quantite: number): Disponibilite {
  if (quantite <= 0) return 'OUT_OF_STOCK'
  if (quantite <= SEUIL_STOCK_FAIBLE) return 'LOW_STOCK'
  return 'AVAILABLE'
}

/** The alert a change of quantity calls for: only when the level drops into a worse one. */
export function alerteNiveau(avant: number, apres: number): 'STOCK_FAIBLE' | 'RUPTURE_STOCK' | null {
  const a = disponibilite(avant)
  const b = disponibilite(apres)
  if (a === b) return null
  if (b === 'OUT_OF_STOCK') return 'RUPTURE_STOCK'
  if (b === 'LOW_STOCK' && a === 'AVAILABLE') return 'STOCK_FAIBLE'
  return null
}
