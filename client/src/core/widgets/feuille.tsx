import { lazy, type ReactNode, Suspense } from 'react'
import { type ControleFeuille, fermerFeuilleDuDessus, ouvrirFeuille, useFeuilles } from './feuille_store'

export type { ControleFeuille }
export { fermerFeuilleDuDessus }

// The sheet library and its animation engine load with the first sheet, not with the first screen.
const chargerVue = () => import('./feuille_vue')
const FeuilleVue = lazy(chargerVue)

/** Fetches the sheet's code while the phone is idle, so that the first sheet opens without waiting for it. */
export function prechargerFeuilles(): void {
  const charger = () => void chargerVue().catch(() => undefined)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(charger, { timeout: 5_000 })
  else setTimeout(charger, 1_000)
}

/**
 * Opens a modal bottom sheet with a drag handle, sized to its content (it grows, then scrolls).
 * Resolves with what the content passes to `fermer`, or undefined when the user dismisses it.
 * Needs `RacineSuperposee` mounted at the root.
 */
export function afficherFeuille<T>(
  render: (fermer: (resultat?: T) => void, controle: ControleFeuille) => ReactNode,
): Promise<T | undefined> {
  void chargerVue()
  return ouvrirFeuille(render)
}

/** Where the sheets are drawn; part of `RacineSuperposee`. */
export function CoucheFeuilles() {
  const feuilles = useFeuilles((s) => s.feuilles)
  if (feuilles.length === 0) return null
  return (
    <Suspense fallback={null}>
      {feuilles.map((f) => (
        <FeuilleVue key={f.id} feuille={f} />
      ))}
    </Suspense>
  )
}
