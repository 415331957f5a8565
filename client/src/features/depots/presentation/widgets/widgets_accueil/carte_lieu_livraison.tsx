import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react'
import LocationOn from '@material-symbols/svg-400/outlined/location_on-fill.svg?react'
import { Squelette } from '#/core/widgets/squelette'
import { Surface } from './surface'
import styles from './widgets_accueil.module.css'

interface Props {
  libelle: string
  /** Null while the address is being looked up (or unknown): a skeleton line stands in. */
  resume: string | null
  onPress: () => void
}

/** Where the delivery goes; tapping it opens the place picker. */
export function CarteLieuLivraison({ libelle, resume, onPress }: Props) {
  return (
    <Surface rayon={20} className={styles.lieuSurface}>
      <button type="button" className={styles.lieu} onClick={onPress}>
        <span className={styles.lieuRangee}>
          <LocationOn className={styles.lieuIcone} aria-hidden />
          <span className={styles.lieuTextes}>
            <span className={styles.lieuLibelle}>{libelle}</span>
            {resume === null ? (
              <span className={styles.lieuResumeSquelette}>
                <Squelette width={120} height={12} radius={6} />
              </span>
            ) : (
              <span className={styles.lieuResume}>{resume}</span>
            )}
          </span>
          <span className={styles.modifier}>
            <span>Modifier</span>
            <ChevronRight aria-hidden />
          </span>
        </span>
      </button>
    </Surface>
  )
}
