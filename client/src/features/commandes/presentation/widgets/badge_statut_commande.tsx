import { ModeReception, StatutCommande } from '#/core/constants/enums'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import styles from './commande_widgets.module.css'

const TEINTES: Record<StatutCommande, readonly [texte: string, couleur: string, fond: string]> = {
  [StatutCommande.nouvelle]: ['Nouvelle', '#E2762F', '#FBEEE3'],
  [StatutCommande.acceptee]: ['Acceptée', '#2E7D5B', '#E7F3EC'],
  [StatutCommande.enRoute]: ['En route', '#1D3A63', '#EAF2FD'],
  [StatutCommande.livree]: ['Livrée', '#2E7D5B', '#E7F3EC'],
  [StatutCommande.annulee]: ['Annulée', '#6E7A8C', '#E8E2D9'],
  [StatutCommande.litige]: ['Litige', '#B4423C', '#FCEBEA'],
}

/** The seller's view of an order's status; a pickup on its way reads "Prête". */
export function texteStatutVendeur(commande: Pick<Commande, 'statut' | 'mode'>): string {
  if (commande.statut === StatutCommande.enRoute && commande.mode === ModeReception.retrait) return 'Prête'
  return TEINTES[commande.statut][0]
}

export function BadgeStatutCommande({ commande }: { commande: Pick<Commande, 'statut' | 'mode'> }) {
  const [, couleur, fond] = TEINTES[commande.statut]
  return (
    <span className={styles.badge} style={{ color: couleur, background: fond }}>
      <span className={styles.point} aria-hidden />
      {texteStatutVendeur(commande)}
    </span>
  )
}
