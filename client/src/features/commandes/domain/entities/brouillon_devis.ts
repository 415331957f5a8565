import type { FormatBouteille, ModeReception, TypeCommande } from '#/core/constants/enums'

/** What a quote is asked for. The coordinates are set only for a delivery. */
export interface BrouillonDevis {
  readonly depotId: string
  readonly format: FormatBouteille
  readonly type: TypeCommande
  readonly mode: ModeReception
  readonly quantite: number
  readonly latitudeLivraison?: number
  readonly longitudeLivraison?: number
}
