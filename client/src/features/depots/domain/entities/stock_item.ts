import { z } from 'zod/mini'
import { FormatBouteille } from '#/core/constants/enums'
import { entier, entierOuRien } from '#/core/utils/lecture_json'

export const stockItemSchema = z.object({
  format: z.pipe(z.string(), z.transform(FormatBouteille.parse)),
  quantite: entier,
  prix: entier,
  prixConsigne: entierOuRien,
})

/** One bottle format of a depot: bottles in stock, refill price, and deposit price for a first bottle. */
export interface StockItem {
  readonly format: FormatBouteille
  readonly quantite: number
  readonly prix: number
  readonly prixConsigne?: number
}

export const StockItem = {
  fromJson(json: unknown): StockItem {
    return stockItemSchema.parse(json)
  },
}
