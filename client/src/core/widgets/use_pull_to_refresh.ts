import { useCallback, useEffect, useRef, useState } from 'react'

/** Pull distance (after resistance) that triggers a refresh, and the farthest the indicator goes. */
export const SEUIL_TIRAGE = 64
export const TIRAGE_MAX = 96
const RESISTANCE = 0.5

export interface EtatTirage {
  /** Attach to the scrolling element. */
  ref: (element: HTMLElement | null) => void
  /** Current pull in px (0 when idle). */
  tirage: number
  enCours: boolean
  /** Same refresh without the gesture (keyboard users, a retry button). */
  rafraichir: () => Promise<void>
}

/**
 * Pull-to-refresh on a scroll container: a downward drag that starts at the very top moves an
 * indicator and, released past the threshold, awaits `onRefresh` once. The touchmove listener is
 * non-passive so the page itself does not scroll or bounce while pulling.
 */
export function usePullToRefresh(onRefresh: () => unknown): EtatTirage {
  const [element, setElement] = useState<HTMLElement | null>(null)
  const [tirage, setTirage] = useState(0)
  const [enCours, setEnCours] = useState(false)
  const action = useRef(onRefresh)
  action.current = onRefresh
  const occupe = useRef(false)

  const rafraichir = useCallback(async () => {
    if (occupe.current) return
    occupe.current = true
    setEnCours(true)
    try {
      await action.current()
    } catch {
      // The refresh's own state (query error) tells the user; the indicator just goes away.
    } finally {
      occupe.current = false
      setEnCours(false)
      setTirage(0)
    }
  }, [])

  useEffect(() => {
    if (!element) return
    let depart: number | null = null
    let distance = 0

    const debut = (e: TouchEvent) => {
      const toucher = e.touches[0]
      depart =
        !occupe.current && element.scrollTop <= 0 && e.touches.length === 1 && toucher
          ? toucher.clientY
          : null
      distance = 0
    }
    const mouvement = (e: TouchEvent) => {
      const toucher = e.touches[0]
      if (depart === null || !toucher) return
      const d = (toucher.clientY - depart) * RESISTANCE
      if (d <= 0 || element.scrollTop > 0) {
        if (distance !== 0) setTirage(0)
        distance = 0
        return
      }
      distance = Math.min(TIRAGE_MAX, d)
      setTirage(distance)
      if (e.cancelable) e.preventDefault()
    }
    const fin = () => {
      if (depart === null) return
      depart = null
      if (distance >= SEUIL_TIRAGE) void rafraichir()
      else setTirage(0)
      distance = 0
    }

    element.addEventListener('touchstart', debut, { passive: true })
    element.addEventListener('touchmove', mouvement, { passive: false })
    element.addEventListener('touchend', fin)
    element.addEventListener('touchcancel', fin)
    return () => {
      element.removeEventListener('touchstart', debut)
      element.removeEventListener('touchmove', mouvement)
      element.removeEventListener('touchend', fin)
      element.removeEventListener('touchcancel', fin)
    }
  }, [element, rafraichir])

  return { ref: setElement, tirage, enCours, rafraichir }
}
