import clsx from 'clsx'
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react'
import styles from './ajuste_largeur.module.css'

/** Shows its content on one line, scaled down when it is wider than the room it is given. */
interface Props {
  readonly children: ReactNode
  readonly className?: string
  /** Centred in its room (a button label) rather than starting at the left. */
  readonly centre?: boolean
}

export function AjusteLargeur({ children, className, centre = false }: Props) {
  const boite = useRef<HTMLDivElement>(null)
  const contenu = useRef<HTMLDivElement>(null)
  const [echelle, setEchelle] = useState(1)

  useLayoutEffect(() => {
    const b = boite.current
    const c = contenu.current
    if (!b || !c || typeof ResizeObserver === 'undefined') return
    const mesurer = () => {
      const besoin = c.offsetWidth
      setEchelle(besoin > b.clientWidth && besoin > 0 ? b.clientWidth / besoin : 1)
    }
    const observateur = new ResizeObserver(mesurer)
    observateur.observe(b)
    observateur.observe(c)
    return () => observateur.disconnect()
  }, [])

  return (
    <div ref={boite} className={clsx(styles.boite, centre && styles.centre, className)}>
      <div ref={contenu} className={styles.contenu} style={echelle < 1 ? { scale: `${echelle}` } : undefined}>
        {children}
      </div>
    </div>
  )
}
