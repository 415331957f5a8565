import { urlAsset } from '../theme/app_icone'
import styles from './images.module.css'

export const CHEMIN_LOGO = 'assets/images/olvane_logo.png'

/** The logo over a rounded square that only casts its shadow. */
export function AppLogoMark({ size }: { size: number }) {
  const carre = 0.84 * size
  return (
    <span className={styles.marque} style={{ width: size, height: size }} role="img" aria-label="Logo Olvane">
      <span
        className={styles.ombreMarque}
        style={{ width: carre, height: carre, borderRadius: 0.22 * carre }}
      />
      <img className={styles.image} src={urlAsset(CHEMIN_LOGO)} alt="" width={size} height={size} />
    </span>
  )
}
