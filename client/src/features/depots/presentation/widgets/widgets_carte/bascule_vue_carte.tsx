import Layers from '@material-symbols/svg-400/outlined/layers.svg?react'
import { useState } from 'react'
import { SurfaceCarte } from './surface_carte'
import { urlTuile, VueCarte } from './vue_carte'
import styles from './widgets_carte.module.css'

interface Props {
  vue: VueCarte
  latitude: number
  longitude: number
  zoom: number
  onBasculer: () => void
}

/** A thumbnail of the other look around the map's centre; tapping it switches to that look. */
export function BasculeVueCarte({ vue, latitude, longitude, zoom, onBasculer }: Props) {
  const autre = VueCarte.autre(vue)
  const url = urlTuile(VueCarte.modeleTuiles(autre), latitude, longitude, zoom)
  // keyed by address: a new tile starts as loading again
  const [echec, setEchec] = useState<string | null>(null)
  return (
    <SurfaceCarte rayon={15}>
      <button
        type="button"
        className={styles.bascule}
        aria-label={`Afficher la vue ${VueCarte.libelle(autre)}`}
        onClick={onBasculer}
      >
        {echec === url ? (
          <Layers className={styles.iconeCouches} aria-hidden />
        ) : (
          <img src={url} alt="" width={74} height={74} decoding="async" onError={() => setEchec(url)} />
        )}
        <span className={styles.libelleBascule} aria-hidden>
          {VueCarte.libelle(autre)}
        </span>
      </button>
    </SurfaceCarte>
  )
}
