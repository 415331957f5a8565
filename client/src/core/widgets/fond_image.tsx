import { urlAsset } from '../theme/app_icone'
import styles from './images.module.css'

/**
 * Full-bleed warm background of the seller space. The gradient sits under the picture, so it is
 * what shows if the picture cannot be loaded.
 */
export function FondImage() {
  return (
    <div
      className={styles.fond}
      aria-hidden
      style={{
        backgroundImage: `url("${urlAsset('assets/images/background_app.png')}"), linear-gradient(to bottom right, #FFFBF7, #FFF1E5, #FFE1C9)`,
      }}
    />
  )
}
