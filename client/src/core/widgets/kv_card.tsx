import clsx from 'clsx'
import type { ReactNode } from 'react'
import styles from './vues.module.css'

export function KvCard({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={clsx(styles.kvCard, className)}>{children}</div>
}

interface LigneProps {
  label: ReactNode
  value: ReactNode
  emphasis?: boolean
}

/** One label/value line of a `KvCard`. */
export function KvLigne({ label, value, emphasis = false }: LigneProps) {
  return (
    <div className={styles.kvLigne}>
      <span className={styles.kvLabel}>{label}</span>
      <span className={clsx(styles.kvValeur, emphasis && styles.kvValeurForte)}>{value}</span>
    </div>
  )
}
