import { z } from 'zod/mini'

const texteOuRien = z.optional(z.nullable(z.string()))

const schema = z.object({
  reference: texteOuRien,
  simule: z.optional(z.unknown()),
  paystackClePublique: texteOuRien,
  email: texteOuRien,
  montantSubunit: z.optional(z.nullable(z.number())),
  devise: texteOuRien,
  canaux: z.optional(z.nullable(z.array(z.unknown()))),
  split: z.optional(z.nullable(z.record(z.string(), z.unknown()))),
})

/** How a reservation is to be paid: what the payment page shows or opens. */
export interface Checkout {
  readonly reference: string
  readonly simule: boolean
  readonly paystackClePublique?: string
  readonly email?: string
  /** In the currency's smallest unit, as the payment script expects it. */
  readonly montantSubunit?: number
  readonly devise: string
  readonly canaux: readonly string[]
  /** Handed unchanged to the payment script. */
  readonly split?: Readonly<Record<string, unknown>>
}

const DEVISE_PAR_DEFAUT = 'XOF'
const CANAUX_PAR_DEFAUT: readonly string[] = ['mobile_money']

export const Checkout = {
  fromJson(json: unknown): Checkout {
    const brut = schema.parse(json)
    return {
      reference: brut.reference ?? '',
      // Only the JSON boolean counts: a text "true" must not switch a real payment to simulation.
      simule: brut.simule === true,
      paystackClePublique: brut.paystackClePublique ?? undefined,
      email: brut.email ?? undefined,
      montantSubunit: brut.montantSubunit == null ? undefined : Math.trunc(brut.montantSubunit),
      devise: brut.devise ?? DEVISE_PAR_DEFAUT,
      // A list or null: an entry that is not a text is dropped, not the whole checkout.
      canaux: brut.canaux?.filter((canal): canal is string => typeof canal === 'string') ?? CANAUX_PAR_DEFAUT,
      split: brut.split ?? undefined,
    }
  },
  /** Stands in when an order carries no checkout and the payment page must start anyway. */
  parDefaut: {
    reference: '',
    simule: false,
    devise: DEVISE_PAR_DEFAUT,
    canaux: CANAUX_PAR_DEFAUT,
  } satisfies Checkout as Checkout,
}

/** Deployment settings of the hosted payment page. */
export interface ReglagesPageHebergee {
  /** The gateway's hosted checkout, base of the page's relative addresses. */
  readonly urlBase: string
  /** The gateway's inline checkout script; https only. */
  readonly urlScript: string
}
