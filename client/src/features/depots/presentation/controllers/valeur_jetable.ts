import { useSyncExternalStore } from 'react'
import type { StoreApi } from 'zustand/vanilla'

export interface ControleurJetable<E> {
  readonly store: StoreApi<E>
  /** Cancels timers and makes late answers harmless. */
  disposer(): void
}

/**
 * A controller shared by every view that watches it, built for the first one and disposed once the
 * last one has left. Disposal waits one tick, so a view that remounts at once keeps its state.
 */
export class ValeurJetable<E, C extends ControleurJetable<E>> {
  private _instance: C | null = null
  private _observateurs = 0
  private _minuteur: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly _fabrique: () => C) {}

  /** The live controller (built when none is). */
  controleur(): C {
    this._instance ??= this._fabrique()
    return this._instance
  }

  observer(avertir: () => void): () => void {
    this._observateurs += 1
    clearTimeout(this._minuteur)
    const desabonner = this.controleur().store.subscribe(avertir)
    return () => {
      desabonner()
      this._observateurs -= 1
      if (this._observateurs > 0) return
      this._minuteur = setTimeout(() => {
        if (this._observateurs > 0) return
        this._instance?.disposer()
        this._instance = null
      }, 0)
    }
  }
}

export function useValeurJetable<E, C extends ControleurJetable<E>>(valeur: ValeurJetable<E, C>): E {
  return useSyncExternalStore(
    (avertir) => valeur.observer(avertir),
    () => valeur.controleur().store.getState(),
  )
}
