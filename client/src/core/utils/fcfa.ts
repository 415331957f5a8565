/** Whole FCFA amount → "12 500 F" (thousands grouped by plain spaces). */
export function fcfa(montant: number): string {
  const entier = Math.trunc(montant)
  const chiffres = String(Math.abs(entier))
  const groupe = chiffres.replace(/\B(?=(\d{3})+$)/g, ' ')
  return `${entier < 0 ? '-' : ''}${groupe} F`
}
