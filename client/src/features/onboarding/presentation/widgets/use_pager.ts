import { useCallback, useEffect, useRef, useState } from 'react'

const DUREE_MS = 280
// Same feel as a standard ease-out curve.
const easeOut = (t: number) => 1 - (1 - t) ** 3

/**
 * A horizontal pager over a scroll-snapping row: swiping and `allerA` both move it, and the
 * current index follows every page change.
 */
export function usePager(nombre: number) {
  const ref = useRef<HTMLDivElement>(null)
  const [index, setIndex] = useState(0)
  const animation = useRef<number | null>(null)
  const indexCourant = useRef(0)

  const fixerIndex = useCallback((i: number) => {
    indexCourant.current = i
    setIndex(i)
  }, [])

  const surDefilement = useCallback(() => {
    const el = ref.current
    if (!el || animation.current !== null || el.clientWidth === 0) return
    const i = Math.min(nombre - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)))
    if (i !== indexCourant.current) fixerIndex(i)
  }, [nombre, fixerIndex])

  const allerA = useCallback(
    (i: number) => {
      const cible = Math.min(nombre - 1, Math.max(0, i))
      fixerIndex(cible)
      const el = ref.current
      if (!el) return
      if (animation.current !== null) cancelAnimationFrame(animation.current)
      const depart = el.scrollLeft
      const arrivee = cible * el.clientWidth
      if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
        el.scrollLeft = arrivee
        return
      }
      // Snapping would fight the animation: it comes back once the page is reached.
      el.style.scrollSnapType = 'none'
      const debut = performance.now()
      const pas = (maintenant: number) => {
        const t = Math.min(1, (maintenant - debut) / DUREE_MS)
        el.scrollLeft = depart + (arrivee - depart) * easeOut(t)
        if (t < 1) {
          animation.current = requestAnimationFrame(pas)
        } else {
          animation.current = null
          el.style.scrollSnapType = ''
        }
      }
      animation.current = requestAnimationFrame(pas)
    },
    [nombre, fixerIndex],
  )

  // A new width (rotation, window resize) keeps the same page in view.
  useEffect(() => {
    const el = ref.current
    if (!el || typeof ResizeObserver === 'undefined') return
    const observateur = new ResizeObserver(() => {
      if (animation.current === null) el.scrollLeft = indexCourant.current * el.clientWidth
    })
    observateur.observe(el)
    return () => {
      observateur.disconnect()
      if (animation.current !== null) cancelAnimationFrame(animation.current)
    }
  }, [])

  return { ref, index, allerA, surDefilement }
}
