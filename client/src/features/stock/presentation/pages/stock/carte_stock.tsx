import PropaneTank from '@material-symbols/svg-400/outlined/propane_tank.svg?react'
import Tune from '@material-symbols/svg-400/outlined/tune.svg?react'
import clsx from 'clsx'
import { useState } from 'react'
import { FormatBouteille } from '#/core/constants/enums'
import { AppButton } from '#/core/widgets/app_button'
import { type Depot, stockDe } from '#/features/depots/domain/entities/depot'
import {
  type SellerDashboardStock,
  SellerPriceStatus,
} from '#/features/revendeur/domain/entities/seller_dashboard'
import { BadgeEnCours, imageBouteille } from '#/features/revendeur/presentation/widgets/visuels_stock'
import styles from './stock.module.css'
import { niveauStock, TEXTE_NIVEAU } from './textes_stock'

export const POIDS: Record<FormatBouteille, string> = {
  [FormatBouteille.b6]: 'Bouteille de 6 kg',
  [FormatBouteille.b12]: 'Bouteille de 12,5 kg',
}

interface Props {
  readonly depot: Depot
  readonly format: FormatBouteille
  readonly configure: boolean
  readonly entree: SellerDashboardStock | undefined
  readonly onGerer: () => void
}

export function CarteStock({ depot, format, configure, entree, onGerer }: Props) {
  const quantite = entree ? entree.quantity : stockDe(depot, format).quantite
  const niveau = niveauStock(quantite)
  const [sansImage, setSansImage] = useState(false)
  return (
    <section className={styles.carte} aria-label={format}>
      {sansImage ? (
        <PropaneTank className={clsx(styles.iconeBouteille, styles[niveau])} aria-hidden />
      ) : (
        <img
          className={styles.bouteille}
          src={imageBouteille(format)}
          alt=""
          height={76}
          onError={() => setSansImage(true)}
        />
      )}
      <h3 className={styles.code}>{format}</h3>
      <p className={styles.poids}>{POIDS[format]}</p>
      <p className={styles.quantite}>{quantite}</p>
      <p className={styles.unite}>{quantite < 2 ? 'bouteille' : 'bouteilles'}</p>
      <div className={styles.badges}>
        {niveau !== 'disponible' && (
          <span className={clsx(styles.niveau, styles[niveau])}>{TEXTE_NIVEAU[niveau]}</span>
        )}
        {entree?.priceStatus === SellerPriceStatus.enAttente && <BadgeEnCours />}
      </div>
      {configure && <AppButton label="Gérer" tone="ghost" leadingIcon={Tune} compact onPress={onGerer} />}
    </section>
  )
}
