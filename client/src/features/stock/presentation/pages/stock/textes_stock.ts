export type NiveauStock = 'epuise' | 'faible' | 'disponible'

/** 0: sold out; 1 to 5: low; 6 and more: available (the backend's thresholds). */
export function niveauStock(quantite: number): NiveauStock {
  if (quantite <= 0) return 'epuise'
  return quantite <= 5 ? 'faible' : 'disponible'
}

export const TEXTE_NIVEAU: Record<NiveauStock, string> = {
  epuise: 'Épuisé',
  faible: 'Stock faible',
  disponible: 'Disponible',
}

/** "12 500", "1 500 000": groups of three digits, one space between them. */
export function prixLisible(prix: number): string {
  return String(Math.trunc(prix)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')
}

/**
 * The price typed, spaces ignored; undefined when it is not a whole number above 0: a bottle is never
 * given away, so a 0 is a slip of the finger (the backend refuses it too).
 */
export function lirePrix(texte: string): number | undefined {
  const brut = texte.replace(/\s/g, '')
  return /^\d+$/.test(brut) && Number(brut) > 0 ? Number(brut) : undefined
}

/** Keeps the digits only, grouped by three. */
export function formaterPrix(texte: string): string {
  const chiffres = texte.replace(/\D/g, '')
  return chiffres === '' ? '' : prixLisible(Number(chiffres))
}

/** Digits only; anything else (a sign, a letter) is not a quantity. */
export function lireQuantite(texte: string): number | undefined {
  return /^\d+$/.test(texte.trim()) ? Number(texte.trim()) : undefined
}

export const QUANTITE_MAX_STEPPER = 999

/** The stepper's next value; an unreadable field counts as 0. */
export function pas(texte: string, delta: 1 | -1): string {
  const actuelle = lireQuantite(texte) ?? 0
  return String(Math.min(QUANTITE_MAX_STEPPER, Math.max(0, actuelle + delta)))
}
