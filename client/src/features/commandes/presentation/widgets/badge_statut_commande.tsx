import clsx from 'clsx'
import { ModeReception, StatutCommande } from '#/core/constants/enums'
import styles from './badge_statut_commande.module.css'

const TEXTES: Record<StatutCommande, string> = {
  [StatutCommande.nouvelle]: 'Nouvelle',
  [StatutCommande.acceptee]: 'Acceptée',
  [StatutCommande.enRoute]: 'En route',
  [StatutCommande.livree]: 'Livrée',
  [StatutCommande.annulee]: 'Annulée',
  [StatutCommande.litige]: 'Litige',
}

/** The seller's word for a status; an order on its way to pickup is "Prête". */
export function texteStatutVendeur(statut: StatutCommande, mode?: ModeReception): string {
  if (statut === StatutCommande.enRoute && mode === ModeReception.retrait) return 'Prête'
  return TEXTES[statut]
}

/** The colour pair of a status, as a class that sets `color` and `background`. */
export function classeStatut(statut: StatutCommande): string {
  return styles[statut] ?? ''
}

interface Props {
  readonly statut: StatutCommande
  readonly mode?: ModeReception
  /** Without the dot (the home's order lines). */
  readonly sansPoint?: boolean
}

export function BadgeStatutCommande({ statut, mode, sansPoint = false }: Props) {
  return (
    <span className={clsx(styles.badge, classeStatut(statut))}>
      {!sansPoint && <span className={styles.point} aria-hidden />}
      {texteStatutVendeur(statut, mode)}
    </span>
  )
}
