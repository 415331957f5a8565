import clsx from 'clsx'
import { ModeReception, StatutCommande } from '#/core/constants/enums'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import styles from './badge_statut_commande.module.css'

const TEXTES: Record<StatutCommande, string> = {
  [StatutCommande.nouvelle]: 'Nouvelle',
  [StatutCommande.acceptee]: 'Acceptée',
  [StatutCommande.enRoute]: 'En route',
  [StatutCommande.livree]: 'Livrée',
  [StatutCommande.annulee]: 'Annulée',
  [StatutCommande.litige]: 'Litige',
}

type StatutEtMode = Pick<Commande, 'statut'> & { readonly mode?: ModeReception }

/** The seller's view of an order's status; a pickup on its way reads "Prête". */
export function texteStatutVendeur(commande: StatutEtMode): string {
  if (commande.statut === StatutCommande.enRoute && commande.mode === ModeReception.retrait) return 'Prête'
  return TEXTES[commande.statut]
}

/** The colour pair of a status, as a class that sets `color` and `background`. */
export function classeStatut(statut: StatutCommande): string {
  return styles[statut] ?? ''
}

interface Props {
  readonly commande: StatutEtMode
  /** Without the dot (the home's order lines). */
  readonly sansPoint?: boolean
}

export function BadgeStatutCommande({ commande, sansPoint = false }: Props) {
  return (
    <span className={clsx(styles.badge, classeStatut(commande.statut))}>
      {!sansPoint && <span className={styles.point} aria-hidden />}
      {texteStatutVendeur(commande)}
    </span>
  )
}
