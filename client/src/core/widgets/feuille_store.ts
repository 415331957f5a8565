import type { ReactNode } from 'react'
import { create } from 'zustand'

export interface ControleFeuille {
  /** While true, dragging down, tapping outside and the back button leave the sheet open (busy sheet). */
  empecherFermeture(bloque: boolean): void
}

export interface EntreeFeuille {
  readonly id: number
  readonly contenu: ReactNode
  readonly ouverte: boolean
  readonly bloquee: boolean
  /** What had the focus when the sheet opened; it gets it back when the sheet closes. */
  readonly ouvreur: HTMLElement | null
  /** Settles the opener's promise; only the first call counts. */
  readonly conclure: (resultat: unknown) => void
}

export const useFeuilles = create<{ feuilles: readonly EntreeFeuille[] }>(() => ({ feuilles: [] }))

let prochainId = 1

function modifier(id: number, changement: Partial<EntreeFeuille>): void {
  useFeuilles.setState((s) => ({
    feuilles: s.feuilles.map((f) => (f.id === id ? { ...f, ...changement } : f)),
  }))
}

export function ouvrirFeuille<T>(
  render: (fermer: (resultat?: T) => void, controle: ControleFeuille) => ReactNode,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = prochainId++
    let conclue = false
    const conclure = (resultat: unknown) => {
      if (conclue) return
      conclue = true
      // The opener gets its answer at once; the sheet leaves the screen with its animation.
      resolve(resultat as T | undefined)
      modifier(id, { ouverte: false })
      // Normally the end of the closing animation removes it; this covers an animation that never ends.
      setTimeout(() => oublierFeuille(id), 1500)
    }
    const actif = document.activeElement
    const ouvreur = actif instanceof HTMLElement && actif !== document.body ? actif : null
    const controle: ControleFeuille = { empecherFermeture: (bloquee) => modifier(id, { bloquee }) }
    const contenu = render((resultat) => conclure(resultat), controle)
    useFeuilles.setState((s) => ({
      feuilles: [...s.feuilles, { id, contenu, ouverte: true, bloquee: false, ouvreur, conclure }],
    }))
  })
}

/** A sheet is dismissed by the user (drag, outside tap, back): its opener gets undefined. */
export function rejeterFeuille(id: number): void {
  const feuille = useFeuilles.getState().feuilles.find((f) => f.id === id)
  if (feuille && !feuille.bloquee) feuille.conclure(undefined)
}

/** Once its closing animation is over, the sheet leaves the tree. */
export function oublierFeuille(id: number): void {
  useFeuilles.setState((s) => ({ feuilles: s.feuilles.filter((f) => f.id !== id) }))
}

/**
 * For the back button: closes the topmost open sheet and tells whether there was one
 * (a busy sheet swallows the back press and stays).
 */
export function fermerFeuilleDuDessus(): boolean {
  const dessus = idFeuilleDuDessus(useFeuilles.getState().feuilles)
  if (dessus === undefined) return false
  rejeterFeuille(dessus)
  return true
}

/** Id of the topmost open sheet, the one that takes the keyboard and the back. */
export function idFeuilleDuDessus(feuilles: readonly EntreeFeuille[]): number | undefined {
  return feuilles.filter((f) => f.ouverte).at(-1)?.id
}
