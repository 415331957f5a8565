const replier = (texte: string) =>
  texte.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().split(/\s+/).filter(Boolean).join(' ')

/**
 * "Bonjour Awa": the first word of the seller's name; "Bonjour" without one. A seller's sign-up asks
 * only for the depot's name, which becomes the account's: that name (or one that starts as a depot's
 * does, "Dépôt …", after a rename) greets nobody, so it is left out.
 */
export function salutation(nom: string, nomDepot: string): string {
  const premier = nom.trim().split(' ')[0] ?? ''
  const estLeDepot = replier(nom) === replier(nomDepot) || replier(premier) === 'depot'
  return premier === '' || estLeDepot ? 'Bonjour' : `Bonjour ${premier}`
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
