import clsx from 'clsx'
import type { CSSProperties, ReactNode } from 'react'
import styles from './vues.module.css'

interface Props {
  children: ReactNode
  /** Inner padding in px (22 by default), or a CSS padding value. */
  padding?: number | string
  className?: string
  style?: CSSProperties
}

export function AppCard({ children, padding = 22, className, style }: Props) {
  return (
    <div className={clsx(styles.appCard, className)} style={{ padding, ...style }}>
      {children}
    </div>
  )
}
