import { z } from 'zod/mini'
import { StatutPaiement } from '#/core/constants/enums'

// commandeId, montant, reference and operateur are checked so that a malformed answer fails,
// but only the status is kept: it is all the payment page polls for.
const schema = z.object({
  statut: z.string(),
  commandeId: z.string(),
  montant: z.number(),
  reference: z.optional(z.nullable(z.string())),
  operateur: z.optional(z.nullable(z.string())),
})

/** The payment record of one order. */
export interface Paiement {
  readonly statut: StatutPaiement
}

export const Paiement = {
  fromJson(json: unknown): Paiement {
    return { statut: StatutPaiement.parse(schema.parse(json).statut) }
  },
}
