import type { LieuTrouve } from './lieu_trouve'

/** The address under the place picker's pin. */
export type AdresseRepere =
  | { readonly type: 'enCours' }
  | { readonly type: 'connue'; readonly lieu: LieuTrouve }
  | { readonly type: 'inconnue' }

export const AdresseEnCours: AdresseRepere = { type: 'enCours' }
export const AdresseInconnue: AdresseRepere = { type: 'inconnue' }
export function adresseConnue(lieu: LieuTrouve): AdresseRepere {
  return { type: 'connue', lieu }
}

/** One line for a known address: the title, then the detail when there is one. */
export function texteAdresse(lieu: LieuTrouve): string {
  return lieu.detail ? `${lieu.titre}, ${lieu.detail}` : lieu.titre
}
