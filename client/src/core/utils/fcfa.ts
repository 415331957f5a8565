function chiffresGroupes(montant: number): string {
  const entier = Math.trunc(montant)
  const groupe = String(Math.abs(entier)).replace(/\B(?=(\d{3})+$)/g, ' ')
  return `${entier < 0 ? '-' : ''}${groupe}`
}

/** Whole FCFA amount → "12 500 F" (thousands grouped by plain spaces). */
export function fcfa(montant: number): string {
  return `${chiffresGroupes(montant)} F`
}

/**
 * The same amount as a screen reader should say it, "12 500 francs CFA": "F" and "FCFA" are read
 * letter by letter. It starts with the written form's digits, so a name holding it still holds
 * the visible "12 500 F".
 */
export function fcfaDit(montant: number): string {
  return `${chiffresGroupes(montant)} ${Math.abs(Math.trunc(montant)) < 2 ? 'franc' : 'francs'} CFA`
}
