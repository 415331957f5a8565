import { useEffect, useState } from 'react'

export const DUREE_SORTIE_MS = 160

export type EtatApparition = 'entree' | 'sortie'

/**
 * A block that fades in when `visible` turns true and stays drawn for its exit while it fades out;
 * `monte` says whether to draw it at all.
 */
export function useApparition(visible: boolean): { monte: boolean; etat: EtatApparition } {
  const [monte, setMonte] = useState(visible)
  useEffect(() => {
    if (visible) {
      setMonte(true)
      return
    }
    const minuteur = setTimeout(() => setMonte(false), DUREE_SORTIE_MS)
    return () => clearTimeout(minuteur)
  }, [visible])
  return { monte: monte || visible, etat: visible ? 'entree' : 'sortie' }
}
