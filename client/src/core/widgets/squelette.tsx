import type { ReactNode } from 'react'
import styles from './kit.module.css'

interface Props {
  /** px or CSS length; as wide as allowed when absent. */
  width?: number | string
  height: number | string
  radius?: number
}

/** Grey placeholder block, gently pulsing (still when the user asks for reduced motion). */
export function Squelette({ width = '100%', height, radius = 8 }: Props) {
  return <span className={styles.squelette} style={{ width, height, borderRadius: radius }} />
}

/** A skeleton screen: the shapes are hidden from screen readers, which hear the label instead. */
export function EcranSquelette({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div aria-busy="true">
      <span className="kv-sr" role="status" aria-live="polite">
        {label}
      </span>
      <div aria-hidden>{children}</div>
    </div>
  )
}
