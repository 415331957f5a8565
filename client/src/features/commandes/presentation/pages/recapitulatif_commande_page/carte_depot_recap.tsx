import LocationOn from '@material-symbols/svg-400/outlined/location_on.svg?react'
import Storefront from '@material-symbols/svg-400/outlined/storefront.svg?react'
import clsx from 'clsx'
import kit from '#/core/widgets/kit.module.css'
import type { Depot } from '#/features/depots/domain/entities/depot'
import { VignetteDepot } from '#/features/depots/presentation/widgets/carte_depot/vignette_depot'
import { CarteCommande } from '../../widgets/cadre_commande'
import styles from './recapitulatif.module.css'

export function CarteDepotRecap({ depot }: { depot: Depot }) {
  return (
    <CarteCommande>
      <div className={styles.depot}>
        <span className={clsx(kit.disqueIcone, styles.disque)}>
          <Storefront aria-hidden />
        </span>
        <div className={styles.textesDepot}>
          <strong className={styles.nomDepot}>{depot.nom}</strong>
          <span className={styles.detail}>Commande prête rapidement</span>
          <span className={styles.quartier}>
            <LocationOn aria-hidden />
            <span className={styles.uneLigne}>{depot.quartier}</span>
          </span>
        </div>
        {depot.imageUrl && <VignetteDepot url={depot.imageUrl} taille={88} />}
      </div>
    </CarteCommande>
  )
}
