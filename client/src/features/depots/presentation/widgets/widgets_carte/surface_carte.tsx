import clsx from 'clsx'
import type { ReactNode } from 'react'
import styles from './widgets_carte.module.css'

/** The white floating surface of the map's buttons, clipped to its radius. */
export function SurfaceCarte({
  rayon,
  children,
  className,
}: {
  rayon: number
  children: ReactNode
  className?: string
}) {
  return (
    <div className={clsx(styles.surface, className)} style={{ borderRadius: rayon }}>
      {children}
    </div>
  )
}
