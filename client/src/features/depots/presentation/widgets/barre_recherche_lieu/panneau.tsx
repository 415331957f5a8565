import type { ReactNode } from 'react'
import styles from '../barre_recherche_lieu.module.css'

interface Props {
  children: ReactNode
  /** Corner radius in px. */
  rayon: number
  className?: string
}

/** White floating box of the place search; its content is clipped to the inner curve. */
export function Panneau({ children, rayon, className }: Props) {
  return (
    <div
      className={className ? `${styles.panneau} ${className}` : styles.panneau}
      style={{ borderRadius: rayon }}
    >
      {children}
    </div>
  )
}
