import Cancel from '@material-symbols/svg-400/outlined/cancel.svg?react'
import Check from '@material-symbols/svg-400/outlined/check.svg?react'
import CheckCircle from '@material-symbols/svg-400/outlined/check_circle.svg?react'
import Inventory from '@material-symbols/svg-400/outlined/inventory_2.svg?react'
import LocalShipping from '@material-symbols/svg-400/outlined/local_shipping.svg?react'
import Schedule from '@material-symbols/svg-400/outlined/schedule.svg?react'
import Storefront from '@material-symbols/svg-400/outlined/storefront.svg?react'
import Warning from '@material-symbols/svg-400/outlined/warning.svg?react'
import clsx from 'clsx'
import { ModeReception, StatutCommande } from '#/core/constants/enums'
import type { IconeComposant } from '#/core/widgets/app_button'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { CarteCommande, DisqueBouteille } from '../../widgets/cadre_commande'
import { badgeSuivi, etapeAtteinte, etapesSuivi, type IconeBadge } from './etat_suivi'
import styles from './suivi.module.css'

const ICONES: Record<IconeBadge, IconeComposant> = {
  horloge: Schedule,
  boite: Inventory,
  camion: LocalShipping,
  boutique: Storefront,
  coche: CheckCircle,
  annule: Cancel,
  alerte: Warning,
}

/** Where the order stands: depot, reception, status badge, and the progress or its end. */
export function CarteStatut({ commande }: { commande: Commande }) {
  const badge = badgeSuivi(commande.statut, commande.mode)
  const IconeBadge = ICONES[badge.icone]
  const etape = etapeAtteinte(commande.statut)
  return (
    <CarteCommande className={styles.carteStatut}>
      <div className={styles.ligneStatut}>
        <DisqueBouteille format={commande.format} />
        <div className={styles.textesStatut}>
          <strong className={styles.nomDepot}>{commande.nomDepot ?? 'Dépôt partenaire'}</strong>
          <span className={styles.discret}>
            {commande.mode === ModeReception.livraison
              ? 'Livraison à l’adresse indiquée'
              : 'Retrait au dépôt'}
          </span>
        </div>
        <span className={styles.badge} style={{ color: badge.couleur, background: badge.fond }}>
          <IconeBadge aria-hidden />
          {badge.texte}
        </span>
      </div>
      {etape === undefined ? (
        <p className={clsx(styles.fin, commande.statut === StatutCommande.litige && styles.finLitige)}>
          {commande.statut === StatutCommande.annulee
            ? 'Cette commande a été annulée.'
            : 'Un litige est en cours sur cette commande.'}
        </p>
      ) : (
        <Progression etapes={etapesSuivi(commande.mode)} atteinte={etape} />
      )}
    </CarteCommande>
  )
}

function Progression({ etapes, atteinte }: { etapes: readonly string[]; atteinte: number }) {
  return (
    <div className={styles.conteneurProgression}>
      <ol className={styles.progression} aria-label="Avancement de la commande">
        {etapes.map((libelle, i) => (
          <li
            key={libelle}
            className={clsx(
              styles.etape,
              i <= atteinte && styles.etapeFaite,
              i < atteinte && styles.barreFaite,
            )}
            aria-current={i === atteinte ? 'step' : undefined}
          >
            <span className={styles.point}>
              {i < atteinte && <Check aria-hidden />}
              {i === atteinte && <span className={styles.pointCourant} />}
            </span>
            <span className={styles.libelleEtape}>{libelle}</span>
          </li>
        ))}
      </ol>
    </div>
  )
}
