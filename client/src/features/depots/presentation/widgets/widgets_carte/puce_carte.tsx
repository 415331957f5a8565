import type { IconeComposant } from '#/core/widgets/app_button'
import { SurfaceCarte } from './surface_carte'
import styles from './widgets_carte.module.css'

/** A floating pill over the map. */
export function PuceCarte({
  icone: Icone,
  libelle,
  onPress,
}: {
  icone: IconeComposant
  libelle: string
  onPress: () => void
}) {
  return (
    <SurfaceCarte rayon={26}>
      <button type="button" className={styles.puce} onClick={onPress}>
        <Icone aria-hidden />
        {libelle}
      </button>
    </SurfaceCarte>
  )
}
