import Storefront from '@material-symbols/svg-400/outlined/storefront.svg?react'
import { useState } from 'react'
import styles from './carte_depot.module.css'

/** The depot's picture, or the neutral storefront square when it has none or it fails to load. */
export function VignetteDepot({ url }: { url: string | undefined }) {
  const [echec, setEchec] = useState<string | null>(null)
  if (!url || echec === url) {
    return (
      <span className={styles.vignetteNeutre} data-testid="vignette-neutre">
        <Storefront aria-hidden />
      </span>
    )
  }
  return (
    <img
      className={styles.vignette}
      src={url}
      alt=""
      width={76}
      height={76}
      loading="lazy"
      decoding="async"
      onError={() => setEchec(url)}
    />
  )
}
