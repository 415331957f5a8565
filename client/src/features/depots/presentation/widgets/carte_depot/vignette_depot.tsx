import Storefront from '@material-symbols/svg-400/outlined/storefront.svg?react'
import { useState } from 'react'
import styles from './carte_depot.module.css'

/** The depot's picture, or the neutral storefront square when it has none or it fails to load. */
export function VignetteDepot({ url, taille = 76 }: { url: string | undefined; taille?: number }) {
  const [echec, setEchec] = useState<string | null>(null)
  const cote = { width: taille, height: taille }
  if (!url || echec === url) {
    return (
      <span className={styles.vignetteNeutre} style={cote} data-testid="vignette-neutre">
        <Storefront aria-hidden />
      </span>
    )
  }
  return (
    <img
      className={styles.vignette}
      src={url}
      alt=""
      style={cote}
      width={taille}
      height={taille}
      loading="lazy"
      decoding="async"
      onError={() => setEchec(url)}
    />
  )
}
