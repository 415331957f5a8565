import { create } from 'zustand'

interface EtatRevision {
  readonly revision: number
  incrementer(): void
}

/**
 * Bumped after every order action, pull-to-refresh and push message: every tab and counter
 * carries it in its key, so they all reload.
 */
export const revisionCommandesProvider = create<EtatRevision>()((set) => ({
  revision: 0,
  incrementer: () => set((etat) => ({ revision: etat.revision + 1 })),
}))

export function useRevisionCommandes(): number {
  return revisionCommandesProvider((etat) => etat.revision)
}

export function revisionCourante(): number {
  return revisionCommandesProvider.getState().revision
}
