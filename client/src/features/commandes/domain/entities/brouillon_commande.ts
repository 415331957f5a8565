import type { FormatBouteille, ModeReception, TypeCommande } from '#/core/constants/enums'
import type { MoyenPaiement } from '#/features/paiements/domain/entities/moyen_paiement'

/** The landmark the order form lets through. */
export const LONGUEUR_MAX_REPERE = 140

/** The order the customer confirms. */
export interface BrouillonCommande {
  readonly depotId: string
  readonly format: FormatBouteille
  readonly type: TypeCommande
  readonly mode: ModeReception
  /** Always Mobile Money. */
  readonly moyenPaiement: MoyenPaiement
  readonly quantite: number
  readonly latitudeLivraison?: number
  readonly longitudeLivraison?: number
  /** At most LONGUEUR_MAX_REPERE characters. */
  readonly repereLivraison?: string
}
