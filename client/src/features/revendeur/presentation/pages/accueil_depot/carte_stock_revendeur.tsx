import Add from '@material-symbols/svg-400/outlined/add.svg?react'
import Inventory from '@material-symbols/svg-400/outlined/inventory_2.svg?react'
import Schedule from '@material-symbols/svg-400/outlined/schedule.svg?react'
import clsx from 'clsx'
import { FormatBouteille } from '#/core/constants/enums'
import { urlAsset } from '#/core/theme/app_icone'
import { AppButton } from '#/core/widgets/app_button'
import {
  SellerAvailabilityStatus,
  type SellerDashboardStock,
  SellerPriceStatus,
} from '#/features/revendeur/domain/entities/seller_dashboard'
import styles from './accueil_depot.module.css'
import { texteBouteilles } from './textes_accueil'

export function imageBouteille(format: FormatBouteille): string {
  return urlAsset(
    format === FormatBouteille.b6
      ? 'assets/images/bouteille_de_gaz_b6.png'
      : 'assets/images/bouteille_de_gaz_b12.png',
  )
}

export function BadgeEnCours() {
  return (
    <span className={styles.badgeEnCours} title="Prix en attente de validation">
      <Schedule aria-hidden />
      En cours
    </span>
  )
}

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
      <span className={styles.code}>{format}</span>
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
    <button
      type="button"
      className={styles.carteStock}
      onClick={onGerer}
      aria-label={`${format}, ${texteBouteilles(quantite)}, gérer`}
    >
      {contenu}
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
