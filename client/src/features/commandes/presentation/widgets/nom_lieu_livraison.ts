import { texteAdresse } from '#/features/depots/domain/entities/adresse_repere'
import type { LieuTrouve } from '#/features/depots/domain/entities/lieu_trouve'

export const LIEU_NON_NOMME = 'Point GPS indiqué par le client'

/** How an order's delivery place is named to the seller. */
export function nomLieuLivraison(lieu: LieuTrouve | null | undefined): string {
  return lieu ? texteAdresse(lieu) : LIEU_NON_NOMME
}
