import clsx from 'clsx'
import type { ReactNode } from 'react'
import styles from './kit.module.css'

/** Centres a page at 560 px at most, inside the safe area except at the top. */
export function PageConteneur({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={clsx(styles.page, className)}>{children}</div>
}
