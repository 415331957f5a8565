import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react'
import MapIcon from '@material-symbols/svg-400/outlined/map.svg?react'
import styles from './widgets_accueil.module.css'

/** Closes the list with the way to every depot on the map. */
export function CarteVersLaCarte({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.versCarte}
      aria-label="Voir tous les dépôts sur la carte"
      onClick={onPress}
    >
      <span className={styles.versCarteCarre}>
        <MapIcon aria-hidden />
      </span>
      <span className={styles.versCarteTextes}>
        <span className={styles.versCarteTitre}>Voir tous les dépôts sur la carte</span>
        <span className={styles.versCarteSous}>
          Explore la carte pour découvrir les dépôts autour de toi.
        </span>
      </span>
      <span className={styles.versCarteDisque}>
        <ChevronRight aria-hidden />
      </span>
    </button>
  )
}
