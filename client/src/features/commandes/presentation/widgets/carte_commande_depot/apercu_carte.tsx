import PinIcon from '@material-symbols/svg-400/outlined/location_on-fill.svg?react'
import { basesTuilesProvider } from '#/core/providers'
import styles from './feuilles_commande.module.css'

const TUILE = 256
const ZOOM = 16
const HAUTEUR = 150
// Wide enough for the sheet's widest panel; tiles outside the box are clipped.
const DEMI_LARGEUR = 300

/** The point in the world's pixels at a zoom (Web Mercator, as the tile servers cut it). */
function pixels(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const monde = TUILE * 2 ** zoom
  const lat = (latitude * Math.PI) / 180
  return {
    x: ((longitude + 180) / 360) * monde,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * monde,
  }
}

interface Props {
  readonly latitude: number
  readonly longitude: number
  readonly onTap: () => void
}

/** A still picture of the street map around the point; tapping it opens the real map. */
export function ApercuCarte({ latitude, longitude, onTap }: Props) {
  const { x, y } = pixels(latitude, longitude, ZOOM)
  const max = 2 ** ZOOM - 1
  const tuiles: { tx: number; ty: number }[] = []
  for (let ty = Math.floor((y - HAUTEUR / 2) / TUILE); ty <= Math.floor((y + HAUTEUR / 2) / TUILE); ty++)
    for (let tx = Math.floor((x - DEMI_LARGEUR) / TUILE); tx <= Math.floor((x + DEMI_LARGEUR) / TUILE); tx++)
      if (ty >= 0 && ty <= max) tuiles.push({ tx, ty })
  const modele = `${basesTuilesProvider().plan}{z}/{x}/{y}.png`
  return (
    <button
      type="button"
      className={styles.apercu}
      onClick={onTap}
      aria-label="Voir le lieu de livraison sur la carte"
    >
      {tuiles.map(({ tx, ty }) => (
        <img
          key={`${tx}-${ty}`}
          src={modele
            .replace('{z}', String(ZOOM))
            .replace('{x}', String(((tx % (max + 1)) + max + 1) % (max + 1)))
            .replace('{y}', String(ty))}
          alt=""
          width={TUILE}
          height={TUILE}
          loading="lazy"
          draggable={false}
          // A tile that fails to load leaves the grey background, not a broken-image frame.
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden'
          }}
          style={{ left: `calc(50% + ${tx * TUILE - x}px)`, top: `${HAUTEUR / 2 + ty * TUILE - y}px` }}
        />
      ))}
      <PinIcon className={styles.epingle} aria-hidden />
    </button>
  )
}
