import { urlAsset } from '../theme/app_icone'
import styles from './images.module.css'

/** The bottle mascot on its soft disc; decorative. */
export function AppMascotte({ width, height }: { width: number; height: number }) {
  const diametre = 0.93 * width
  return (
    <span className={styles.marque} style={{ width, height }} aria-hidden>
      <span className={styles.disque} style={{ width: diametre, height: diametre }} />
      <img
        className={styles.image}
        src={urlAsset('assets/images/Mascotte_bouteille_de_gaz_Olvane.png')}
        alt=""
        width={width}
        height={height}
        decoding="async"
      />
    </span>
  )
}
