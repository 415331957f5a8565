import clsx from 'clsx'
import { type ReactNode, useState } from 'react'
import styles from './onglets_gardes.module.css'

interface Props {
  readonly index: number
  readonly onglets: readonly ReactNode[]
  readonly className?: string
}

/**
 * Tabs kept alive: a tab is built the first time it is shown and then stays mounted, the hidden
 * ones keeping their DOM, scroll position and watched values. Building on first show keeps the
 * first screen from paying for the other tabs (the map tab brings the whole map library).
 */
export function OngletsGardes({ index, onglets, className }: Props) {
  const [vus, setVus] = useState<ReadonlySet<number>>(() => new Set([index]))
  if (!vus.has(index)) setVus(new Set(vus).add(index))
  return (
    <div className={clsx(styles.pile, className)}>
      {onglets.map((onglet, i) => (
        <div
          // Tabs never change order: the position is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          className={clsx(styles.onglet, i !== index && styles.cache)}
          inert={i !== index}
          aria-hidden={i !== index || undefined}
          data-onglet={i}
        >
          {(vus.has(i) || i === index) && onglet}
        </div>
      ))}
    </div>
  )
}
