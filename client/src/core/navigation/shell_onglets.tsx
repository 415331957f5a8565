import type { ReactNode } from 'react'
import { AppBarreNavigation, type AppOngletNavigation } from '../widgets/app_barre_navigation'
import { OngletsGardes } from './onglets_gardes'
import styles from './shell_onglets.module.css'

export interface OngletShell {
  readonly onglet: AppOngletNavigation
  readonly page: ReactNode
}

interface Props {
  /** Painted behind the tabs, over the whole screen. */
  readonly fond: ReactNode
  readonly onglets: readonly OngletShell[]
  readonly index: number
  readonly onSelect: (index: number) => void
}

/** The frame of a signed-in space: the kept-alive tabs above the bottom navigation bar. */
export function ShellOnglets({ fond, onglets, index, onSelect }: Props) {
  return (
    <div className={styles.shell}>
      <div className={styles.fond}>{fond}</div>
      <main className={styles.zoneSure}>
        <OngletsGardes index={index} onglets={onglets.map((o) => o.page)} />
      </main>
      <AppBarreNavigation tabs={onglets.map((o) => o.onglet)} selectedIndex={index} onSelect={onSelect} />
    </div>
  )
}
