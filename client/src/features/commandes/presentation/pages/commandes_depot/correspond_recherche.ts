import type { Commande } from '#/features/commandes/domain/entities/commande'

/** By number ("#128"), by customer name, or by three digits or more of the customer's phone. */
export function correspondRecherche(commande: Commande, texte: string): boolean {
  const recherche = texte.trim().toLowerCase()
  if (recherche === '') return true
  if (String(commande.numero).includes(recherche.replaceAll('#', ''))) return true
  if ((commande.nomFamille ?? '').toLowerCase().includes(recherche)) return true
  const chiffres = recherche.replace(/\D/g, '')
  if (chiffres.length < 3) return false
  return (commande.telephoneFamille ?? '').replace(/\D/g, '').includes(chiffres)
}
