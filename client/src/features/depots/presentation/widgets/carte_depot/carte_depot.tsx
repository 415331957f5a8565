import LocalShipping from '@material-symbols/svg-400/outlined/local_shipping.svg?react'
import LocationOn from '@material-symbols/svg-400/outlined/location_on.svg?react'
import NearMe from '@material-symbols/svg-400/outlined/near_me.svg?react'
import Star from '@material-symbols/svg-400/outlined/star-fill.svg?react'
import clsx from 'clsx'
import kit from '#/core/widgets/kit.module.css'
import { type Depot, distanceLisible } from '#/features/depots/domain/entities/depot'
import styles from './carte_depot.module.css'
import { type Etiquette, etiquetteOuverture, etiquetteStock, texteNote } from './textes_carte_depot'
import { VignetteDepot } from './vignette_depot'

interface Props {
  depot: Depot
  onCommander: () => void
}

/** One depot of the list; the whole card, like its button, starts an order. */
export function CarteDepot({ depot, onCommander }: Props) {
  const note = texteNote(depot)
  const distance = distanceLisible(depot)
  const ouverture = etiquetteOuverture(depot)
  return (
    // The card's tap is a shortcut for pointer users; keyboards and screen readers use "Commander".
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside is the keyboard way
    <article className={styles.carte} aria-label={depot.nom} onClick={onCommander}>
      <div className={styles.haut}>
        <VignetteDepot url={depot.imageUrl} />
        <div className={styles.identite}>
          <h3 className={styles.nom}>{depot.nom}</h3>
          {note === null ? (
            <span className={styles.fait}>Nouveau dépôt</span>
          ) : (
            <span className={clsx(styles.fait, styles.note)}>
              <Star className={styles.etoile} aria-hidden />
              <span className={styles.ligne}>{note}</span>
            </span>
          )}
          <span className={styles.fait}>
            <LocationOn className={styles.petiteIcone} aria-hidden />
            <span className={styles.ligne}>{depot.quartier}</span>
          </span>
        </div>
        {distance !== undefined && (
          <span className={clsx(styles.fait, styles.distance)}>
            <NearMe className={styles.petiteIcone} aria-hidden />
            <span className={styles.ligne}>{distance}</span>
          </span>
        )}
      </div>
      <div className={styles.bas}>
        <div className={styles.etiquettes}>
          <Tag etiquette={etiquetteStock(depot, 'B6')} />
          <Tag etiquette={etiquetteStock(depot, 'B12')} />
          {ouverture && <Tag etiquette={ouverture} />}
        </div>
        <button
          type="button"
          className={clsx(styles.commander, kit.cibleTactile)}
          aria-label={`Commander chez ${depot.nom}`}
          onClick={(e) => {
            e.stopPropagation()
            onCommander()
          }}
        >
          <LocalShipping aria-hidden />
          <span>Commander</span>
        </button>
      </div>
    </article>
  )
}

function Tag({ etiquette }: { etiquette: Etiquette }) {
  return (
    <span className={clsx(styles.tag, etiquette.ton === 'succes' ? styles.succes : styles.manque)}>
      {etiquette.texte}
    </span>
  )
}
