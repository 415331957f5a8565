import LocationOn from '@material-symbols/svg-400/outlined/location_on.svg?react'
import Schedule from '@material-symbols/svg-400/outlined/schedule.svg?react'
import Storefront from '@material-symbols/svg-400/outlined/storefront.svg?react'
import clsx from 'clsx'
import { useState } from 'react'
import kit from '#/core/widgets/kit.module.css'
import { type Depot, fermeture } from '#/features/depots/domain/entities/depot'
import { VignetteDepot } from '#/features/depots/presentation/widgets/carte_depot/vignette_depot'
import { CarteCommande } from '../../widgets/cadre_commande'
import styles from './recapitulatif.module.css'

/** Said before the order is confirmed: a closed depot prepares nothing until it opens. */
export function texteFermeture(ouvreA: string | undefined): string {
  return ouvreA
    ? `Ce dépôt est fermé. Il ouvre ${ouvreA} : ta commande sera préparée à son ouverture.`
    : 'Ce dépôt est fermé pour le moment : ta commande sera préparée à son ouverture.'
}

export function CarteDepotRecap({ depot }: { depot: Depot }) {
  const [maintenant] = useState(() => new Date())
  const ferme = fermeture(depot, maintenant)
  return (
    <CarteCommande>
      <div className={styles.depot}>
        <span className={clsx(kit.disqueIcone, styles.disque)}>
          <Storefront aria-hidden />
        </span>
        <div className={styles.textesDepot}>
          <strong className={styles.nomDepot}>{depot.nom}</strong>
          <span className={styles.detail}>
            {ferme ? 'Fermé pour le moment' : 'Commande prête rapidement'}
          </span>
          <span className={styles.quartier}>
            <LocationOn aria-hidden />
            <span className={styles.uneLigne}>{depot.quartier}</span>
          </span>
        </div>
        {depot.imageUrl && <VignetteDepot url={depot.imageUrl} taille={88} />}
      </div>
      {ferme && (
        <div className={clsx(styles.note, styles.noteFermee)}>
          <Schedule className={styles.iconeNote} aria-hidden />
          <p>{texteFermeture(ferme.ouvreA)}</p>
        </div>
      )}
    </CarteCommande>
  )
}
