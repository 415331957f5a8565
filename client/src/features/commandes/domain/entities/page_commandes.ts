import type { Commande } from './commande'

/** One page of an order list; `total` counts the matching orders over all pages. */
export interface PageCommandes {
  readonly items: readonly Commande[]
  readonly total: number
}

/** Nothing to load. */
export const PAGE_COMMANDES_VIDE: PageCommandes = { items: [], total: 0 }
