import LocationOn from '@material-symbols/svg-400/outlined/location_on-fill.svg?react'
import styles from './choisir_position_page.module.css'

/** The fixed pin in the middle of the map, its point on the map's centre; touches go through it. */
export function RepereCentral({ etiquette, avecEtiquette }: { etiquette: string; avecEtiquette: boolean }) {
  return (
    <div className={styles.repere} aria-hidden>
      <span className={styles.halo} />
      <span className={styles.haloCoeur} />
      <div className={styles.repereColonne}>
        {avecEtiquette && (
          <>
            <span className={styles.bulle}>{etiquette}</span>
            <span className={styles.bec} />
          </>
        )}
        <span className={styles.epingle}>
          <LocationOn />
          <span className={styles.oeil} />
        </span>
      </div>
    </div>
  )
}
