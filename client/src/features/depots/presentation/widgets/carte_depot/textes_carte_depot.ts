import type { FormatBouteille } from '#/core/constants/enums'
import { fcfa } from '#/core/utils/fcfa'
import { type Depot, noteMoyenne, stockDe } from '#/features/depots/domain/entities/depot'

export interface Etiquette {
  readonly texte: string
  /** Good news in green, a missing or closed thing in deep orange. */
  readonly ton: 'succes' | 'manque'
}

export function etiquetteStock(depot: Depot, format: FormatBouteille): Etiquette {
  const stock = stockDe(depot, format)
  return stock.quantite < 1
    ? { texte: `${format} : épuisé`, ton: 'manque' }
    : { texte: `${format} : ${fcfa(stock.prix)}`, ton: 'succes' }
}

/** None when the opening hours are unknown. */
export function etiquetteOuverture(depot: Depot): Etiquette | null {
  if (depot.ouvert === undefined) return null
  if (!depot.ouvert) return { texte: 'Fermé', ton: 'manque' }
  return { texte: depot.fermeA ? `Ferme à ${depot.fermeA}` : 'Ouvert', ton: 'succes' }
}

/** "4,5 (2 avis)", or null for a depot nobody has rated yet. */
export function texteNote(depot: Depot): string | null {
  const moyenne = noteMoyenne(depot)
  if (moyenne === undefined) return null
  return `${moyenne.toFixed(1).replace('.', ',')} (${depot.notes.length} avis)`
}
