import type { Navigateur } from '#/core/navigation'

// Order id → route id of its open tracking page.
const ouverts = new Map<string, number>()

/**
 * The tracking pages open: a request to open one of them (a push banner) leads back to it rather
 * than stacking a copy over it.
 */
export const SuivisOuverts = {
  /** Returns the way to take it back out when the page closes. */
  inscrire(commandeId: string, routeId: number): () => void {
    ouverts.set(commandeId, routeId)
    return () => {
      if (ouverts.get(commandeId) === routeId) ouverts.delete(commandeId)
    }
  },

  /** Closes what covers the order's open tracking page; false when none is open. */
  ramener(nav: Navigateur, commandeId: string): boolean {
    const route = ouverts.get(commandeId)
    if (route === undefined || !nav.pile().some((entree) => entree.id === route)) return false
    while (nav.idSommet() !== route && nav.pop()) {}
    return true
  },
}
