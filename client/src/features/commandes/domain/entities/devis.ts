import { z } from 'zod/mini'
import { entier, entierOuRien } from '#/core/utils/lecture_json'

const schema = z.object({
  montantBouteille: entier,
  fraisLivraison: entier,
  montantTotal: entier,
  montantReservation: entier,
  distanceMetres: entierOuRien,
})

/**
 * The price of an order being composed, in FCFA. `montantTotal` is paid on reception and
 * `montantReservation` separately in the app: they are shown side by side, never subtracted.
 */
export interface Devis {
  readonly montantBouteille: number
  readonly fraisLivraison: number
  readonly montantTotal: number
  readonly montantReservation: number
}

export const Devis = {
  fromJson(json: unknown): Devis {
    const { montantBouteille, fraisLivraison, montantTotal, montantReservation } = schema.parse(json)
    return { montantBouteille, fraisLivraison, montantTotal, montantReservation }
  },
}
