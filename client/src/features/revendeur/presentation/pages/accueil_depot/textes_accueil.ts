/** "Bonjour Awa": the first word of the seller's name; "Bonjour" without a name. */
export function salutation(nom: string): string {
  const premier = nom.trim().split(' ')[0] ?? ''
  return premier === '' ? 'Bonjour' : `Bonjour ${premier}`
}

/** Both words take the plural together. */
export function titreNouvellesCommandes(n: number): string {
  if (n <= 0) return 'Aucune nouvelle commande'
  const s = n >= 2 ? 's' : ''
  return `${n} nouvelle${s} commande${s}`
}

/** "0 bouteille", "1 bouteille", "12 bouteilles". */
export function texteBouteilles(quantite: number): string {
  return `${quantite} bouteille${quantite >= 2 ? 's' : ''}`
}
