import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react'
import clsx from 'clsx'
import kit from '#/core/widgets/kit.module.css'
import styles from './widgets_accueil.module.css'

/** "Dépôts à proximité" and the way to the map. */
export function EnTeteSection({ onVoirCarte }: { onVoirCarte: () => void }) {
  return (
    <div className={styles.section}>
      <h2 className={styles.sectionTitre}>Dépôts à proximité</h2>
      <button type="button" className={clsx(styles.voirCarte, kit.cibleTactile)} onClick={onVoirCarte}>
        <span>Voir la carte</span>
        <ChevronRight aria-hidden />
      </button>
    </div>
  )
}
