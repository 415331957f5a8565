import type { ReactNode } from 'react'

/** A full-screen page pushed above the root view; `T` is the value it closes with. */
export interface PageRoute<T = undefined> {
  readonly build: () => ReactNode
  /** Never set: only ties the route to the type of its result. */
  readonly _resultat?: T
}

export function pageRoute<T = undefined>(build: () => ReactNode): PageRoute<T> {
  return { build }
}

export interface EntreePile {
  readonly id: number
  readonly element: ReactNode
}

interface EntreeInterne extends EntreePile {
  readonly terminer: (resultat: unknown) => void
}

type Intercepteur = () => void

/** Route id of the root view (the splash, onboarding, login page or a shell). */
export const ID_RACINE = 0

/**
 * The stack of pages above the root view. Lower pages stay mounted; closing a page settles the
 * promise its opener got from `push` (undefined when closed without a result).
 */
export class Navigateur {
  private _pile: readonly EntreeInterne[] = []
  private _prochainId = ID_RACINE + 1
  private readonly _ecouteurs = new Set<() => void>()
  // Per route id, most recent last; the key `null` holds the app-wide ones (open sheets), which
  // take the back before any page does.
  private readonly _intercepteurs = new Map<number | null, Intercepteur[]>()

  readonly subscribe = (ecouteur: () => void): (() => void) => {
    this._ecouteurs.add(ecouteur)
    return () => this._ecouteurs.delete(ecouteur)
  }

  readonly pile = (): readonly EntreePile[] => this._pile

  /** Id of the page on top, `ID_RACINE` when no page is pushed. */
  idSommet(): number {
    return this._pile.at(-1)?.id ?? ID_RACINE
  }

  peutPop(): boolean {
    return this._pile.length > 0
  }

  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._modifier([...this._pile, this._creer(route, resolve)])
    })
  }

  /** Replaces the top page; the replaced one closes with `resultat`. */
  pushReplacement<T, R = undefined>(route: PageRoute<T>, resultat?: R): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const remplacee = this._pile.at(-1)
      const entree = this._creer(route, resolve)
      this._modifier([...this._pile.slice(0, -1), entree])
      remplacee?.terminer(resultat)
      if (remplacee) this._intercepteurs.delete(remplacee.id)
    })
  }

  /** Closes the top page with `resultat`; false when only the root view is left. */
  pop<R>(resultat?: R): boolean {
    const sommet = this._pile.at(-1)
    if (!sommet) return false
    this._modifier(this._pile.slice(0, -1))
    this._intercepteurs.delete(sommet.id)
    sommet.terminer(resultat)
    return true
  }

  /** Closes every pushed page, back to the root view. */
  popUntilFirst(): void {
    const fermees = [...this._pile].reverse()
    if (fermees.length === 0) return
    this._modifier([])
    for (const entree of fermees) {
      this._intercepteurs.delete(entree.id)
      entree.terminer(undefined)
    }
  }

  /**
   * The system back (Android button, browser back): an open sheet or the top page's own handler
   * takes it first, otherwise the top page closes. False when there was nothing to close.
   */
  retour(): boolean {
    const intercepteur =
      this._intercepteurs.get(null)?.at(-1) ?? this._intercepteurs.get(this.idSommet())?.at(-1)
    if (intercepteur) {
      intercepteur()
      return true
    }
    return this.pop()
  }

  /** Takes the back while `routeId` is on top (`null`: whatever is on top). Returns the release. */
  intercepterRetour(routeId: number | null, intercepteur: Intercepteur): () => void {
    const liste = [...(this._intercepteurs.get(routeId) ?? []), intercepteur]
    this._intercepteurs.set(routeId, liste)
    return () => {
      const restants = (this._intercepteurs.get(routeId) ?? []).filter((i) => i !== intercepteur)
      if (restants.length) this._intercepteurs.set(routeId, restants)
      else this._intercepteurs.delete(routeId)
    }
  }

  private _creer<T>(route: PageRoute<T>, resolve: (r: T | undefined) => void): EntreeInterne {
    let terminee = false
    return {
      id: this._prochainId++,
      element: route.build(),
      terminer: (resultat) => {
        if (terminee) return
        terminee = true
        resolve(resultat as T | undefined)
      },
    }
  }

  private _modifier(pile: readonly EntreeInterne[]): void {
    this._pile = pile
    for (const ecouteur of [...this._ecouteurs]) ecouteur()
  }
}

/** The app's navigator, for code outside React (shell listeners, notification handlers). */
export const navigateur = new Navigateur()
