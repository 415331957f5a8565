import Check from '@material-symbols/svg-400/outlined/check.svg?react'
import Storefront from '@material-symbols/svg-400/outlined/storefront.svg?react'
import clsx from 'clsx'
import { useEffect, useRef, useState } from 'react'
import { messageErreur } from '#/core/utils/erreur'
import { AnneauProgression } from '#/core/widgets/anneau_progression'
import type { ImageDepot } from '#/features/depots/domain/entities/image_depot'
import { useImagesDepot } from '../controllers/images_depot_provider'
import styles from './choix_vignette_depot.module.css'

interface Props {
  /** Id of the chosen picture, or null when none is. */
  selection: string | null
  onSelect: (id: string) => void
  enabled?: boolean
}

/** The seller's choice of a picture for the depot, among the catalogue's. */
export function ChoixVignetteDepot({ selection, onSelect, enabled = true }: Props) {
  const images = useImagesDepot()
  const premiere = images.data?.[0]?.id
  const choisir = useRef(onSelect)
  choisir.current = onSelect
  // A depot always gets a picture: without a choice, the first of the catalogue is taken.
  useEffect(() => {
    if (selection === null && premiere !== undefined) choisir.current(premiere)
  }, [selection, premiere])

  return (
    <div className={styles.choix}>
      <p className={styles.titre}>Photo de ton dépôt</p>
      <p className="kv-bodySmall">Elle apparaît sur ta fiche, dans la liste des familles.</p>
      <div className={styles.zone}>
        {images.status === 'pending' ? (
          <AnneauProgression taille={22} trait={2.4} couleur="var(--kv-primary)" libelle="Chargement" />
        ) : images.status === 'error' ? (
          <p className="kv-bodySmall">{messageErreur(images.error)}</p>
        ) : images.data.length === 0 ? (
          <p className="kv-bodySmall">Aucune photo disponible pour le moment.</p>
        ) : (
          <div className={styles.liste}>
            {images.data.map((image) => (
              <VignetteCatalogue
                key={image.id}
                image={image}
                choisie={image.id === selection}
                onPress={enabled ? () => onSelect(image.id) : undefined}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  )
}

function VignetteCatalogue({
  image,
  choisie,
  onPress,
}: {
  image: ImageDepot
  choisie: boolean
  onPress: (() => void) | undefined
}) {
  const [etat, setEtat] = useState<'chargement' | 'pret' | 'echec'>('chargement')
  return (
    <button
      type="button"
      className={clsx(styles.vignette, choisie && styles.choisie)}
      aria-label={image.libelle}
      aria-pressed={choisie}
      aria-disabled={onPress === undefined}
      onClick={onPress}
    >
      {etat === 'echec' ? (
        <Storefront className={styles.echec} aria-hidden />
      ) : (
        <img
          className={clsx(styles.image, etat === 'pret' && styles.chargee)}
          src={image.url}
          alt=""
          decoding="async"
          onLoad={() => setEtat('pret')}
          onError={() => setEtat('echec')}
        />
      )}
      {choisie && (
        <span className={styles.coche} aria-hidden>
          <Check />
        </span>
      )}
    </button>
  )
}
