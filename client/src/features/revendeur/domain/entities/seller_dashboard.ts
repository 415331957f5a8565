import { z } from 'zod/mini'
import { FormatBouteille, ModeReception, StatutCommande } from '#/core/constants/enums'
import { entier, entierOuZero } from '#/core/utils/lecture_json'

const texteOuVide = z.pipe(
  z.optional(z.nullable(z.string())),
  z.transform((v) => v ?? ''),
)
const texteLibre = z.optional(z.nullable(z.string()))
const liste = <T extends z.ZodMiniType>(element: T) =>
  z.pipe(
    z.optional(z.nullable(z.array(element))),
    z.transform((v) => v ?? []),
  )

/** Stock level as the backend computes it from the app's thresholds. */
export const SellerAvailabilityStatus = {
  available: 'AVAILABLE',
  lowStock: 'LOW_STOCK',
  outOfStock: 'OUT_OF_STOCK',
  /** A missing or unknown word reads as out of stock. */
  parse(texte: string | null | undefined): SellerAvailabilityStatus {
    return texte === 'AVAILABLE' || texte === 'LOW_STOCK' ? texte : 'OUT_OF_STOCK'
  },
} as const
export type SellerAvailabilityStatus = 'AVAILABLE' | 'LOW_STOCK' | 'OUT_OF_STOCK'

/** Whether the format's latest price waits for an administrator. */
export const SellerPriceStatus = {
  valide: 'VALIDE',
  enAttente: 'EN_ATTENTE',
  /** A missing or unknown word reads as validated. */
  parse(texte: string | null | undefined): SellerPriceStatus {
    return texte === 'EN_ATTENTE' ? texte : 'VALIDE'
  },
} as const
export type SellerPriceStatus = 'VALIDE' | 'EN_ATTENTE'

const commandeSchema = z.object({
  id: z.string(),
  number: entier,
  status: z.pipe(z.string(), z.transform(StatutCommande.parse)),
  format: z.pipe(z.string(), z.transform(FormatBouteille.parse)),
  fulfillmentMode: z.pipe(z.string(), z.transform(ModeReception.parse)),
  totalAmount: z.number(),
  createdAt: texteLibre,
  customer: z.optional(
    z.nullable(
      z.object({
        nom: z.optional(z.nullable(z.string())),
        telephone: texteLibre,
      }),
    ),
  ),
})

const stockSchema = z.object({
  format: z.pipe(z.string(), z.transform(FormatBouteille.parse)),
  quantity: entierOuZero,
  availabilityStatus: texteLibre,
  priceStatus: texteLibre,
  publishedPrice: z.optional(z.nullable(z.number())),
  proposedPrice: z.optional(z.nullable(z.number())),
})

const schema = z.object({
  seller: z.object({ nom: texteOuVide, telephone: texteLibre }),
  depot: z.object({
    id: z.string(),
    name: texteOuVide,
    neighborhood: texteLibre,
    address: texteLibre,
    active: z.optional(z.nullable(z.boolean())),
  }),
  orders: z.object({
    newCount: entierOuZero,
    acceptedCount: entierOuZero,
    enRouteCount: entierOuZero,
    latest: liste(commandeSchema),
  }),
  stock: liste(stockSchema),
})

export interface SellerDashboardOrder {
  readonly number: number
  readonly status: StatutCommande
  readonly format: FormatBouteille
  readonly fulfillmentMode: ModeReception
  readonly customer: { readonly nom: string }
}

export interface SellerDashboardStock {
  readonly format: FormatBouteille
  readonly quantity: number
  readonly availabilityStatus: SellerAvailabilityStatus
  readonly priceStatus: SellerPriceStatus
}

/** The seller's summary: who, which depot, early order counters, latest orders, stock per format. */
export interface SellerDashboard {
  readonly seller: { readonly nom: string }
  readonly depot: { readonly name: string }
  readonly orders: {
    readonly newCount: number
    readonly acceptedCount: number
    readonly enRouteCount: number
    readonly latest: readonly SellerDashboardOrder[]
  }
  readonly stock: readonly SellerDashboardStock[]
}

export const SellerDashboard = {
  fromJson(json: unknown): SellerDashboard {
    const brut = schema.parse(json)
    return {
      seller: { nom: brut.seller.nom },
      depot: { name: brut.depot.name },
      orders: {
        newCount: brut.orders.newCount,
        acceptedCount: brut.orders.acceptedCount,
        enRouteCount: brut.orders.enRouteCount,
        latest: brut.orders.latest.map((c) => ({
          number: c.number,
          status: c.status,
          format: c.format,
          fulfillmentMode: c.fulfillmentMode,
          customer: { nom: c.customer?.nom ?? 'Client' },
        })),
      },
      stock: brut.stock.map((s) => ({
        format: s.format,
        quantity: s.quantity,
        availabilityStatus: SellerAvailabilityStatus.parse(s.availabilityStatus),
        priceStatus: SellerPriceStatus.parse(s.priceStatus),
      })),
    }
  },
}

/** The first entry of a format: two entries of one format keep the first. */
export function stockDuTableau(
  dashboard: SellerDashboard | undefined,
  format: FormatBouteille,
): SellerDashboardStock | undefined {
  return dashboard?.stock.find((s) => s.format === format)
}
