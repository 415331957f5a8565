import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react'
import clsx from 'clsx'
import kit from '#/core/widgets/kit.module.css'
import styles from './widgets_accueil.module.css'

/** What the home is; its heading, even while the list is not shown. */
export const TITRE_ACCUEIL = 'Dépôts à proximité'

/** "Dépôts à proximité" and the way to the map. */
export function EnTeteSection({ onVoirCarte }: { onVoirCarte: () => void }) {
  return (
    <div className={styles.section}>
      <h1 className={styles.sectionTitre}>{TITRE_ACCUEIL}</h1>
      <button type="button" className={clsx(styles.voirCarte, kit.cibleTactile)} onClick={onVoirCarte}>
        <span>Voir la carte</span>
        <ChevronRight aria-hidden />
      </button>
    </div>
  )
}
