import { ModeReception, StatutCommande, StatutPaiement } from '#/core/constants/enums'
import { KvColors } from '#/core/theme/tokens'
import { type Commande, reservationAPayer } from '#/features/commandes/domain/entities/commande'

/** The four points of the progress; the last two say what a pickup order does instead. */
export function etapesSuivi(mode: ModeReception): readonly string[] {
  return mode === ModeReception.retrait
    ? ['Confirmée', 'Préparation', 'Prête', 'Retirée']
    : ['Confirmée', 'Préparation', 'En route', 'Livrée']
}

/** The step reached; none for a cancelled order or one in dispute (a message shows instead). */
export function etapeAtteinte(statut: StatutCommande): number | undefined {
  const etapes: Partial<Record<StatutCommande, number>> = {
    [StatutCommande.nouvelle]: 0,
    [StatutCommande.acceptee]: 1,
    [StatutCommande.enRoute]: 2,
    [StatutCommande.livree]: 3,
  }
  return etapes[statut]
}

export type IconeBadge = 'horloge' | 'boite' | 'camion' | 'boutique' | 'coche' | 'annule' | 'alerte'

/** A pickup on its way waits at the depot: "Prête", as the seller's board says. */
export function badgeSuivi(
  statut: StatutCommande,
  mode: ModeReception,
): {
  texte: string
  icone: IconeBadge
  couleur: string
  fond: string
} {
  switch (statut) {
    case StatutCommande.acceptee:
      return { texte: 'Préparation', icone: 'boite', couleur: KvColors.blue, fond: KvColors.blueWash }
    case StatutCommande.enRoute:
      return {
        texte: mode === ModeReception.retrait ? 'Prête' : 'En livraison',
        icone: mode === ModeReception.retrait ? 'boutique' : 'camion',
        couleur: KvColors.primaryDeep,
        fond: KvColors.primaryWash,
      }
    case StatutCommande.livree:
      return { texte: 'Terminée', icone: 'coche', couleur: KvColors.success, fond: KvColors.successWash }
    case StatutCommande.annulee:
      return { texte: 'Annulée', icone: 'annule', couleur: KvColors.danger, fond: KvColors.dangerWash }
    case StatutCommande.litige:
      return { texte: 'Litige', icone: 'alerte', couleur: KvColors.danger, fond: KvColors.dangerWash }
    default:
      return { texte: 'Confirmée', icone: 'horloge', couleur: KvColors.pending, fond: KvColors.pendingWash }
  }
}

/**
 * What the reservation box says: to pay, settled only when paid, a refund or a failure by its
 * own name; none without a reservation or with nothing to tell.
 */
export function texteReservation(commande: Commande): string | undefined {
  if (commande.montantReservation <= 0) return undefined
  if (reservationAPayer(commande)) return 'Réservation à payer'
  const statut = commande.statutPaiement
  if (statut === StatutPaiement.paye) return 'Réservation réglée'
  if (statut === StatutPaiement.rembourse || statut === StatutPaiement.echoue)
    return StatutPaiement.libelle(statut)
  return undefined
}

export type ActionCommande = 'annuler' | 'litige'

/** What the options sheet offers at this status. */
export function actionPossible(statut: StatutCommande): ActionCommande | undefined {
  if (statut === StatutCommande.nouvelle || statut === StatutCommande.acceptee) return 'annuler'
  if (statut === StatutCommande.enRoute) return 'litige'
  return undefined
}
