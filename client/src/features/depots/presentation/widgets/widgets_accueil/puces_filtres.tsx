import clsx from 'clsx'
import kit from '#/core/widgets/kit.module.css'
import { type FiltreDepot, libelleFiltre } from '#/features/depots/domain/entities/filtre_depot'
import { IconeFiltreDepot } from './icone_filtre'
import styles from './widgets_accueil.module.css'

interface Props {
  actif: FiltreDepot
  puces: readonly FiltreDepot[]
  onChoisir: (filtre: FiltreDepot) => void
}

/** The filter chips, one row that scrolls sideways. */
export function PucesFiltres({ actif, puces, onChoisir }: Props) {
  return (
    <div className={styles.puces}>
      {puces.map((filtre) => (
        <button
          key={filtre}
          type="button"
          aria-pressed={filtre === actif}
          className={clsx(styles.puce, kit.cibleTactile, filtre === actif && styles.puceActive)}
          onClick={() => onChoisir(filtre)}
        >
          <IconeFiltreDepot filtre={filtre} className={styles.puceIcone} />
          <span>{libelleFiltre(filtre)}</span>
        </button>
      ))}
    </div>
  )
}
