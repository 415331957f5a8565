import { z } from 'zod/mini'
import type { FormatBouteille } from '#/core/constants/enums'
import { distanceLisible as distanceEnTexte } from '#/core/utils/distance'
import { booleenOuRien, entierOuRien, entierOuZero, reelOuRien, texteOuRien } from '#/core/utils/lecture_json'
import { type Horaires, lireHoraires, ouvertA, prochaineOuverture } from './horaires'
import { type StockItem, stockItemSchema } from './stock_item'

const schema = z.object({
  id: z.string(),
  nom: z.string(),
  quartier: z.string(),
  fraisLivraison: entierOuZero,
  distanceMetres: entierOuRien,
  stocks: z.pipe(
    z.optional(z.nullable(z.array(stockItemSchema))),
    z.transform((v) => v ?? []),
  ),
  notes: z.pipe(
    z.optional(z.nullable(z.array(z.object({ valeur: z.number() })))),
    z.transform((v) => (v ?? []).map((note) => Math.trunc(note.valeur))),
  ),
  latitude: reelOuRien,
  longitude: reelOuRien,
  montantReservation: entierOuRien,
  // An object {id, url} from newer endpoints, a bare URL from older ones, anything else none.
  image: z.optional(z.unknown()),
  imageId: texteOuRien,
  ouvert: booleenOuRien,
  fermeA: texteOuRien,
  horaires: z.optional(z.unknown()),
  telephone: texteOuRien,
})

const imageObjet = z.object({ id: texteOuRien, url: texteOuRien })

/** A seller's point of sale. */
export interface Depot {
  readonly id: string
  readonly nom: string
  /** Neighbourhood. */
  readonly quartier: string
  readonly fraisLivraison: number
  /** Computed by the backend from the delivery position; none when unknown. */
  readonly distanceMetres?: number
  readonly stocks: readonly StockItem[]
  readonly notes: readonly number[]
  readonly latitude?: number
  readonly longitude?: number
  readonly montantReservation?: number
  readonly imageUrl?: string
  readonly imageId?: string
  /** None when the opening hours are unknown. */
  readonly ouvert?: boolean
  /** Closing time, as display text. */
  readonly fermeA?: string
  /** The week's opening hours; none when unknown. */
  readonly horaires?: Horaires
  /** The seller's number, given for the families to reach the depot. */
  readonly telephone?: string
}

export const Depot = {
  fromJson(json: unknown): Depot {
    const { image, imageId, horaires: brutes, ...champs } = schema.parse(json)
    const horaires = lireHoraires(brutes)
    const brut = horaires ? { ...champs, horaires } : champs
    if (typeof image === 'object' && image !== null && !Array.isArray(image)) {
      const objet = imageObjet.parse(image)
      return { ...brut, imageUrl: objet.url, imageId: objet.id }
    }
    return { ...brut, imageUrl: typeof image === 'string' && image !== '' ? image : undefined, imageId }
  },

  /** The same depot with another stock list, after the stock page saved it. */
  copyWith(depot: Depot, changes: { readonly stocks: readonly StockItem[] }): Depot {
    return { ...depot, stocks: changes.stocks }
  },
}

/** The first stock line of that format, or an empty line (nothing in stock, no price). */
export function stockDe(depot: Depot, format: FormatBouteille): StockItem {
  return depot.stocks.find((ligne) => ligne.format === format) ?? { format, quantite: 0, prix: 0 }
}

export function noteMoyenne(depot: Depot): number | undefined {
  if (depot.notes.length === 0) return undefined
  return depot.notes.reduce((somme, note) => somme + note, 0) / depot.notes.length
}

export function distanceLisible(depot: Depot): string | undefined {
  return distanceEnTexte(depot.distanceMetres)
}

/**
 * Whether the depot is closed now and when it opens ("demain à 7h"), from its hours at this
 * moment rather than the list's opening state of when it loaded; none when open or unknown.
 */
export function fermeture(depot: Depot, maintenant: Date): { readonly ouvreA?: string } | undefined {
  if (depot.horaires === undefined) return depot.ouvert === false ? {} : undefined
  if (ouvertA(depot.horaires, maintenant)) return undefined
  return { ouvreA: prochaineOuverture(depot.horaires, maintenant) }
}
