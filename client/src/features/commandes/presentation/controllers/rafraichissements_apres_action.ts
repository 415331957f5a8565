/**
 * What else reloads after an order action, for values that other features own (the seller
 * dashboard, for one). A feature adds its invalidation when its module loads: a value whose
 * module never loaded has nothing in the cache to reload anyway.
 */
export type Espace = 'famille' | 'revendeur'

const inscrits: Record<Espace, Set<() => void>> = { famille: new Set(), revendeur: new Set() }

export const RafraichissementsApresAction = {
  /** Returns the way to take the invalidation back out (tests). */
  inscrire(espace: Espace, invalider: () => void): () => void {
    inscrits[espace].add(invalider)
    return () => inscrits[espace].delete(invalider)
  },

  lancer(espace: Espace): void {
    for (const invalider of inscrits[espace]) invalider()
  },
}
