import { type ReactNode, useContext, useEffect, useRef, useState } from 'react'
import styles from './appui_delibere.module.css'
import { RouteContexte } from './contexte'

/** How long a page is on screen before a tap there can mean it was read. */
export const DELAI_LECTURE_MS = 600

/**
 * A control whose tap must have been meant for it (confirming an order): it takes only a tap that
 * began once its page had slid in and stayed a moment on screen. A thumb still going on from the
 * page before (a double tap) never reaches it. Keyboard and assistive presses are not held.
 */
export function AppuiDelibere({ children }: { readonly children: ReactNode }) {
  const { entree } = useContext(RouteContexte)
  const [pret, setPret] = useState(false)
  const depuis = useRef(Number.POSITIVE_INFINITY)
  const dernierAppui = useRef(Number.NEGATIVE_INFINITY)
  useEffect(() => {
    if (entree) return
    const minuterie = setTimeout(() => {
      depuis.current = performance.now()
      setPret(true)
    }, DELAI_LECTURE_MS)
    return () => clearTimeout(minuterie)
  }, [entree])
  return (
    <div
      className={pret ? undefined : styles.enAttente}
      onPointerDownCapture={() => {
        dernierAppui.current = performance.now()
      }}
      onClickCapture={(e) => {
        // `detail` 0: a click from the keyboard or an assistive tool, not from a finger.
        if (e.detail === 0 || dernierAppui.current >= depuis.current) return
        e.preventDefault()
        e.stopPropagation()
      }}
    >
      {children}
    </div>
  )
}
