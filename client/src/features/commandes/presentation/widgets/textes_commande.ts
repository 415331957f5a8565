/** "1 bouteille", "3 bouteilles". */
export function texteBouteilles(quantite: number): string {
  return `${quantite} bouteille${quantite >= 2 ? 's' : ''}`
}
