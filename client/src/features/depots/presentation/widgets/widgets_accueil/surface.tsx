import clsx from 'clsx'
import type { ReactNode } from 'react'
import styles from './surface.module.css'

interface Props {
  /** Corner radius in px; the content is clipped just inside the border. */
  rayon: number
  children: ReactNode
  className?: string
}

export function Surface({ rayon, children, className }: Props) {
  return (
    <div className={clsx(styles.surface, className)} style={{ borderRadius: rayon }}>
      {children}
    </div>
  )
}
