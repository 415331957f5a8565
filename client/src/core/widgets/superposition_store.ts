import { create } from 'zustand'

export const DUREE_TOAST_MS = 4000
export const DUREE_BANDEAU_MS = 6000

export type EntreeSuperposee =
  | { readonly id: number; readonly genre: 'succes' | 'erreur'; readonly message: string }
  // Said to screen readers only (a list's new count): nothing is drawn.
  | { readonly id: number; readonly genre: 'annonce'; readonly message: string }
  | {
      readonly id: number
      readonly genre: 'bandeau'
      readonly titre: string
      readonly corps: string
      readonly onTap?: () => void
    }

interface EtatSuperposition {
  readonly entrees: readonly EntreeSuperposee[]
}

/** Toasts and banners currently shown, oldest first (the newest is drawn on top). */
export const useSuperposition = create<EtatSuperposition>(() => ({ entrees: [] }))

let prochainId = 1

type SansId<T> = T extends unknown ? Omit<T, 'id'> : never

export function ajouterEntree(entree: SansId<EntreeSuperposee>, dureeMs: number): number {
  const id = prochainId++
  useSuperposition.setState((s) => ({ entrees: [...s.entrees, { ...entree, id } as EntreeSuperposee] }))
  setTimeout(() => retirerEntree(id), dureeMs)
  return id
}

/** Removing an entry that is already gone does nothing (a timer after a manual close). */
export function retirerEntree(id: number): void {
  useSuperposition.setState((s) =>
    s.entrees.some((e) => e.id === id) ? { entrees: s.entrees.filter((e) => e.id !== id) } : s,
  )
}
