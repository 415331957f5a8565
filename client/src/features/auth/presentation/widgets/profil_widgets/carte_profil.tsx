import clsx from 'clsx'
import type { ReactNode } from 'react'
import type { IconeComposant } from '#/core/widgets/app_button'
import kit from '#/core/widgets/kit.module.css'
import styles from './profil_widgets.module.css'

/** The column of a profile page's blocks, one height over the screen so a pull can refresh it. */
export function ListeProfil({ children }: { readonly children: ReactNode }) {
  return <div className={styles.liste}>{children}</div>
}

export function TitreSectionProfil({ title }: { readonly title: string }) {
  return <h2 className={styles.titreSection}>{title}</h2>
}

interface PropsCarte {
  readonly children: ReactNode
  readonly onTap?: () => void
  /** Name of the card as a button, when its content alone would not say what it does. */
  readonly label?: string
  readonly className?: string
}

/** A white rounded card of the profile; a button when it has an action. */
export function CarteProfil({ children, onTap, label, className }: PropsCarte) {
  if (!onTap) return <div className={clsx(styles.carte, className)}>{children}</div>
  return (
    <button type="button" className={clsx(styles.carte, className)} onClick={onTap} aria-label={label}>
      {children}
    </button>
  )
}

interface PropsLigne {
  readonly icon: IconeComposant
  readonly title: string
  readonly value: string
  readonly onTap?: () => void
}

export function LigneProfil({ icon: Icone, title, value, onTap }: PropsLigne) {
  const contenu = (
    <>
      <span className={clsx(kit.disqueIcone, styles.disqueIcone)} aria-hidden>
        <Icone />
      </span>
      <span className={styles.ligneTextes}>
        <span className={styles.ligneTitre}>{title}</span>
        <span className={styles.ligneValeur}>{value}</span>
      </span>
    </>
  )
  if (!onTap) return <div className={styles.ligne}>{contenu}</div>
  return (
    <button type="button" className={styles.ligne} onClick={onTap}>
      {contenu}
    </button>
  )
}

/** The divider between two rows of a card. */
export function SeparateurProfil() {
  return <hr className={styles.separateur} />
}
