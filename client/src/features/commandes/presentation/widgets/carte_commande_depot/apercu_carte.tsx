import PinIcon from '@material-symbols/svg-400/outlined/location_on-fill.svg?react'
import { adresseTuile, positionTuile, TAILLE_TUILE } from '#/core/utils/tuiles'
import { VueCarte } from '#/features/depots/presentation/widgets/widgets_carte/vue_carte'
import styles from './feuilles_commande.module.css'

const ZOOM = 16
const HAUTEUR = 150
// Wide enough for the sheet's widest panel; tiles outside the box are clipped.
const DEMI_LARGEUR = 300

interface Props {
  readonly latitude: number
  readonly longitude: number
  readonly onTap: () => void
}

/** A still picture of the street map around the point; tapping it opens the real map. */
export function ApercuCarte({ latitude, longitude, onTap }: Props) {
  // The point in the world's pixels at that zoom.
  const position = positionTuile(latitude, longitude, ZOOM)
  const x = position.x * TAILLE_TUILE
  const y = position.y * TAILLE_TUILE
  const max = 2 ** ZOOM - 1
  const tuiles: { tx: number; ty: number }[] = []
  for (
    let ty = Math.floor((y - HAUTEUR / 2) / TAILLE_TUILE);
    ty <= Math.floor((y + HAUTEUR / 2) / TAILLE_TUILE);
    ty++
  )
    for (
      let tx = Math.floor((x - DEMI_LARGEUR) / TAILLE_TUILE);
      tx <= Math.floor((x + DEMI_LARGEUR) / TAILLE_TUILE);
      tx++
    )
      if (ty >= 0 && ty <= max) tuiles.push({ tx, ty })
  const modele = VueCarte.modeleTuiles('plan')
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
          src={adresseTuile(modele, ZOOM, ((tx % (max + 1)) + max + 1) % (max + 1), ty)}
          alt=""
          width={TAILLE_TUILE}
          height={TAILLE_TUILE}
          loading="lazy"
          draggable={false}
          // A tile that fails to load leaves the grey background, not a broken-image frame.
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden'
          }}
          style={{
            left: `calc(50% + ${tx * TAILLE_TUILE - x}px)`,
            top: `${HAUTEUR / 2 + ty * TAILLE_TUILE - y}px`,
          }}
        />
      ))}
      <PinIcon className={styles.epingle} aria-hidden />
    </button>
  )
}
