import clsx from 'clsx'
import { type AppIcone, AppIconeSvg } from '../theme/app_icone'
import type { IconeComposant } from './app_button'
import styles from './kit.module.css'

export interface AppOngletNavigation {
  label: string
  /** Wins over `icon` when both are given. */
  appIcone?: AppIcone
  icon?: IconeComposant
}

interface Props {
  tabs: readonly AppOngletNavigation[]
  selectedIndex: number
  onSelect: (index: number) => void
}

export function AppBarreNavigation({ tabs, selectedIndex, onSelect }: Props) {
  return (
    <nav className={styles.barre}>
      {tabs.map((onglet, index) => {
        const choisi = index === selectedIndex
        const Icone = onglet.icon
        return (
          <button
            key={onglet.label}
            type="button"
            className={clsx(styles.onglet, choisi && styles.ongletChoisi)}
            aria-current={choisi ? 'page' : undefined}
            onClick={() => onSelect(index)}
          >
            <span className={styles.indicateur} aria-hidden>
              {onglet.appIcone ? (
                <AppIconeSvg icone={onglet.appIcone} couleur="currentColor" />
              ) : (
                Icone && <Icone />
              )}
            </span>
            <span className={styles.libelleOnglet}>{onglet.label}</span>
          </button>
        )
      })}
    </nav>
  )
}
