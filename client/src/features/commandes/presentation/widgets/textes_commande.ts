import { ModeReception } from '#/core/constants/enums'

/** "1 bouteille", "3 bouteilles". */
export function texteBouteilles(quantite: number): string {
  return `${quantite} bouteille${quantite >= 2 ? 's' : ''}`
}

/** Who is paid on reception: a pickup is paid at the depot's counter, not to a delivery person. */
export function payeA(mode: ModeReception): 'au livreur' | 'au dépôt' {
  return mode === ModeReception.retrait ? 'au dépôt' : 'au livreur'
}
