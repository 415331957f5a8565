import type { ReactNode } from 'react'
import { AppBackground } from '../theme/app_background'
import { BoutonFermerPage } from './bouton_fermer_page'
import styles from './page_a_barre.module.css'
import { PageConteneur } from './page_conteneur'

interface Props {
  readonly titre: string
  readonly sousTitre?: string
  /** The back arrow is inactive (a sending runs). */
  readonly retourInactif?: boolean
  readonly children: ReactNode
}

/**
 * A pushed page whose top bar (back arrow, title) stays in place while the rest scrolls, a column of
 * blocks 14 px apart.
 */
export function PageABarre({ titre, sousTitre, retourInactif = false, children }: Props) {
  return (
    <AppBackground variant="plain">
      <div className={styles.page}>
        <header className={styles.barre}>
          <BoutonFermerPage disabled={retourInactif} />
          <div className={styles.textes}>
            <h1 className={styles.titre}>{titre}</h1>
            {sousTitre && <p className={styles.sousTitre}>{sousTitre}</p>}
          </div>
        </header>
        <main className={styles.defilement}>
          <PageConteneur className={styles.contenu}>{children}</PageConteneur>
        </main>
      </div>
    </AppBackground>
  )
}
