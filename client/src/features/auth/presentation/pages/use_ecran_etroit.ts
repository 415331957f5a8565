import { useSyncExternalStore } from 'react'

const REQUETE = '(max-width: 359.98px)'

function abonner(rappel: () => void): () => void {
  const liste = window.matchMedia?.(REQUETE)
  liste?.addEventListener('change', rappel)
  return () => liste?.removeEventListener('change', rappel)
}

const lire = () => window.matchMedia?.(REQUETE).matches ?? false

/** A screen narrower than 360 px, where the sign-in page uses its compact sizes. */
export function useEcranEtroit(): boolean {
  return useSyncExternalStore(abonner, lire, () => false)
}
