import Add from '@material-symbols/svg-400/outlined/add.svg?react'
import Inventory from '@material-symbols/svg-400/outlined/inventory_2.svg?react'
import clsx from 'clsx'
import type { FormatBouteille } from '#/core/constants/enums'
import { AppButton } from '#/core/widgets/app_button'
import {
  SellerAvailabilityStatus,
  type SellerDashboardStock,
  SellerPriceStatus,
} from '#/features/revendeur/domain/entities/seller_dashboard'
import { BadgeEnCours, imageBouteille } from '#/features/revendeur/presentation/widgets/visuels_stock'
import styles from './accueil_depot.module.css'
import { texteBouteilles } from './textes_accueil'

const NIVEAUX: Record<SellerAvailabilityStatus, string> = {
  [SellerAvailabilityStatus.available]: styles.disponible ?? '',
  [SellerAvailabilityStatus.lowStock]: styles.faible ?? '',
  [SellerAvailabilityStatus.outOfStock]: styles.epuise ?? '',
}

interface Props {
  readonly format: FormatBouteille
  readonly entree: SellerDashboardStock | undefined
  readonly onGerer: () => void
}

export function CarteStockRevendeur({ format, entree, onGerer }: Props) {
  const quantite = entree?.quantity ?? 0
  const contenu = (
    <>
      <img className={styles.bouteille} src={imageBouteille(format)} alt="" width={62} height={108} />
      <span className={styles.code}>
        {format}
        <span className="kv-sr">,</span>
      </span>{' '}
      <span
        className={clsx(
          styles.quantite,
          NIVEAUX[entree?.availabilityStatus ?? SellerAvailabilityStatus.outOfStock],
        )}
      >
        {texteBouteilles(quantite)}
      </span>
      {entree?.priceStatus === SellerPriceStatus.enAttente && <BadgeEnCours />}
    </>
  )
  return entree ? (
    <button type="button" className={styles.carteStock} onClick={onGerer}>
      {/* Named by what it shows, then what a tap does. */}
      {contenu}
      <span className="kv-sr">, gérer</span>
    </button>
  ) : (
    <div className={styles.carteStock}>{contenu}</div>
  )
}

export function AucunStockAccueil({ onAjouter }: { onAjouter: () => void }) {
  return (
    // The whole card is a larger target for a finger; the button is the way in for everyone else.
    // biome-ignore lint/a11y/noStaticElementInteractions: the button inside does the same
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keyboard
    <div className={styles.aucunStock} onClick={onAjouter}>
      <Inventory className={styles.iconeVide} aria-hidden />
      <strong>Aucun stock configuré</strong>
      <span>Ajoutez votre premier stock pour commencer à recevoir des commandes.</span>
      <AppButton label="Ajouter un stock" leadingIcon={Add} />
    </div>
  )
}
