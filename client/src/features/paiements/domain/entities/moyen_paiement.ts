import { enumeration, type ValeurEnumeration } from '#/core/constants/enums'

/** Orders are always created with Mobile Money; the other members name what the backend reports. */
const membres = enumeration({
  mobileMoney: ['MOBILE_MONEY', 'Mobile Money'],
  cash: ['CASH', 'Réservation offerte'],
  wave: ['WAVE', 'Wave'],
  orangeMoney: ['ORANGE_MONEY', 'Orange Money'],
  mtnMomo: ['MTN_MOMO', 'MTN MoMo'],
})
export type MoyenPaiement = ValeurEnumeration<typeof membres>

/** Brand colours, ARGB. */
const COULEURS: Readonly<Record<MoyenPaiement, number>> = {
  MOBILE_MONEY: 0xff1dc8ff,
  CASH: 0xff7a8a5e,
  WAVE: 0xff1dc8ff,
  ORANGE_MONEY: 0xffff7900,
  MTN_MOMO: 0xffffcb05,
}

export const MoyenPaiement = {
  ...membres,
  couleur: (moyen: MoyenPaiement): number => COULEURS[moyen],
}
