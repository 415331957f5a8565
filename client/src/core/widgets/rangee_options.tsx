import clsx from 'clsx'
import { type ReactNode, useEffect, useState } from 'react'
import { useTextScale } from '../platform/text_scale'
import styles from './kit.module.css'

/** Two options side by side, unless the row is narrow or the user's text is large. */
export function optionsEmpilees(largeur: number, echelle: number): boolean {
  return largeur < 340 || 15 * echelle > 20
}

export function RangeeOptions({ first, second }: { first: ReactNode; second: ReactNode }) {
  const echelle = useTextScale()
  const [element, setElement] = useState<HTMLDivElement | null>(null)
  const [largeur, setLargeur] = useState<number | null>(null)

  useEffect(() => {
    if (!element) return
    setLargeur(element.clientWidth)
    if (typeof ResizeObserver === 'undefined') return
    const observateur = new ResizeObserver(([entree]) => {
      if (entree) setLargeur(entree.contentRect.width)
    })
    observateur.observe(element)
    return () => observateur.disconnect()
  }, [element])

  // Until measured, side by side: the common case on phones of 360 px and more.
  const empilee = largeur !== null && optionsEmpilees(largeur, echelle)
  return (
    <div ref={setElement} className={clsx(styles.rangee, empilee && styles.empilee)} data-empilee={empilee}>
      {first}
      {second}
    </div>
  )
}
