import { randomBytes } from 'node:crypto'
import { HttpError } from '../errors.ts'
import type { Reglages } from '../reglages.ts'
import { contientControle } from '../valider.ts'

/** What the app's payment page needs to show a checkout (simulation page or hosted script). */
export interface CheckoutJson {
  reference: string
  simule: boolean
  paystackClePublique: string | null
  email: string | null
  montantSubunit: number | null
  devise: string
  canaux: string[]
  split: Record<string, unknown> | null
}

/** A gateway's verdict on one payment, once its notification has been authenticated. */
export interface EvenementPaiement {
  reference: string
  statut: 'PAYE' | 'ECHOUE'
  montant: number
  operateur: string | null
}

/**
 * The seam to a payment gateway. A real one creates its checkout remotely and must check the
 * signature of its webhook in `lireEvenement` (raw body + headers) before anything is trusted;
 * none is wired here, only the simulation.
 */
export interface Passerelle {
  readonly simulee: boolean
  creerCheckout(p: { montant: number; telephone: string }): Promise<CheckoutJson>
  /** Throws when the notification is not authentic or not understood. */
  lireEvenement(corps: unknown, entetes: Record<string, string | string[] | undefined>): EvenementPaiement
}

export class EvenementRefuse extends Error {}

/** Stands in for the gateway: nothing leaves the machine, the app's simulation page plays the payer. */
export function passerelleSimulee(): Passerelle {
  return {
    simulee: true,
    async creerCheckout({ montant }) {
      return {
        reference: `SIM-${randomBytes(9).toString('base64url')}`,
        simule: true,
        paystackClePublique: null,
        email: null,
        // XOF has no minor unit in use, but hosted scripts count in hundredths.
        montantSubunit: montant * 100,
        devise: 'XOF',
        canaux: ['mobile_money'],
        split: null,
      }
    },
    lireEvenement(corps) {
      const c = corps as { event?: unknown; data?: Record<string, unknown> } | null
      const d = c?.data
      if (
        !d ||
        typeof d.reference !== 'string' ||
        contientControle(d.reference) ||
        (typeof d.operator === 'string' && contientControle(d.operator)) ||
        typeof d.amount !== 'number' ||
        !Number.isInteger(d.amount)
      ) {
        throw new EvenementRefuse('Notification de paiement illisible.')
      }
      const succes = c.event === 'payment.success' && d.status === 'paid'
      const echec = c.event === 'payment.failed' && d.status === 'failed'
      if (!succes && !echec) throw new EvenementRefuse('Notification de paiement illisible.')
      return {
        reference: d.reference,
        statut: succes ? 'PAYE' : 'ECHOUE',
        montant: d.amount,
        operateur: typeof d.operator === 'string' ? d.operator.slice(0, 40) : null,
      }
    },
  }
}

/** No real gateway is wired: outside simulation, online payment is refused rather than faked. */
function aucunePasserelle(): Passerelle {
  const indisponible = () => new HttpError(503, 'Le paiement en ligne n’est pas disponible pour le moment.')
  return {
    simulee: false,
    async creerCheckout() {
      throw indisponible()
    },
    lireEvenement() {
      throw new EvenementRefuse('Aucune passerelle de paiement n’est configurée.')
    },
  }
}

export function passerelleDe(reglages: Pick<Reglages, 'paiementSimule'>): Passerelle {
  return reglages.paiementSimule ? passerelleSimulee() : aucunePasserelle()
}
