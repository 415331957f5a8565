import Add from '@material-symbols/svg-400/outlined/add.svg?react'
import Remove from '@material-symbols/svg-400/outlined/remove.svg?react'
import { SurfaceCarte } from './surface_carte'
import styles from './widgets_carte.module.css'

/** Zoom in above zoom out; a missing action leaves its button disabled. */
export function CommandesZoom({ onZoomer, onDezoomer }: { onZoomer?: () => void; onDezoomer?: () => void }) {
  return (
    <SurfaceCarte rayon={15} className={styles.zoom}>
      <button
        type="button"
        className={styles.boutonZoom}
        aria-label="Zoomer"
        disabled={!onZoomer}
        onClick={onZoomer}
      >
        <Add aria-hidden />
      </button>
      <div className={styles.separateur} />
      <button
        type="button"
        className={styles.boutonZoom}
        aria-label="Dézoomer"
        disabled={!onDezoomer}
        onClick={onDezoomer}
      >
        <Remove aria-hidden />
      </button>
    </SurfaceCarte>
  )
}
