import { randomBytes } from 'node:crypto'
import { HttpError } from '../errors.ts'
import type { Reglages } from '../reglages.ts'
import { contientControle } from '../valider.ts'
import { passerellePaystack } from './paystack.ts'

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

/** A gateway's word on the refund of one payment, named by that payment's reference. */
export interface EvenementRemboursement {
  nature: 'REMBOURSEMENT'
  reference: string
  /** EN_COURS: still under way at the gateway, nothing to change yet. */
  statut: 'CONFIRME' | 'ECHOUE' | 'EN_COURS'
  montant: number
}

/** What the gateway answered a refund asked of it; a refusal is thrown as `RemboursementRefuse`. */
export interface ReponseRemboursement {
  /** EN_COURS: accepted, its confirmation comes later by the webhook. */
  statut: 'CONFIRME' | 'EN_COURS'
  /** The gateway's own name for the refund, when it gives one. */
  referencePasserelle: string | null
}

/** A refund the gateway refused, did not answer in time or could not be reached for; the message says which, for the operator. */
export class RemboursementRefuse extends Error {}

/** A gateway's notification as it reached the webhook: the raw body is what a signature covers. */
export interface Notification {
  brut: string
  corps: unknown
  entetes: Record<string, string | string[] | undefined>
}

/**
 * An authentic notification that must change nothing (another kind of event, a verdict the
 * gateway's own records contradict): acknowledged, with the reason for the log.
 */
export interface SansEffet {
  sansEffet: string
}

/**
 * The seam to a payment gateway. A real one creates its checkout remotely and checks its webhook's
 * signature in `lireEvenement` before anything is trusted.
 */
export interface Passerelle {
  readonly simulee: boolean
  /** The webhook's last path segment: /paiements/webhook/<nom>. */
  readonly webhook: string
  /**
   * A real gateway retries any notification not answered 2xx: one that is authentic but refused
   * (unknown reference, wrong amount, closed payment) is acknowledged and logged instead.
   */
  readonly acquitteLesRefus: boolean
  /** The next attempt's reference, recorded before the gateway hears of it; throws if none can open. */
  nouvelleReference(): string
  creerCheckout(p: {
    reference: string
    montant: number
    telephone: string
    commandeId: string
  }): Promise<CheckoutJson>
  /** Throws EvenementRefuse when the notification is not authentic or not understood. */
  lireEvenement(n: Notification): Promise<EvenementPaiement | EvenementRemboursement | SansEffet>
  /** Gives back a paid reservation in full; throws `RemboursementRefuse` with the reason. */
  rembourser(p: { reference: string; montant: number }): Promise<ReponseRemboursement>
}

export class EvenementRefuse extends Error {}

/** Stands in for the gateway: nothing leaves the machine, the app's simulation page plays the payer. */
export function passerelleSimulee(): Passerelle {
  return {
    simulee: true,
    webhook: 'tarvo',
    acquitteLesRefus: false,
    nouvelleReference: () => `SIM-${randomBytes(9).toString('base64url')}`,
    async creerCheckout({ reference, montant }) {
      return {
        reference,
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
    async lireEvenement({ corps }) {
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
    // Simulated money goes back at once.
    async rembourser() {
      return { statut: 'CONFIRME', referencePasserelle: `SIM-R-${randomBytes(9).toString('base64url')}` }
    },
  }
}

export const paiementIndisponible = () =>
  new HttpError(503, 'Le paiement en ligne n’est pas disponible pour le moment.')

/** No gateway is configured: outside simulation, online payment is refused rather than faked. */
function aucunePasserelle(): Passerelle {
  return {
    simulee: false,
    webhook: 'tarvo',
    acquitteLesRefus: false,
    nouvelleReference() {
      throw paiementIndisponible()
    },
    async creerCheckout() {
      throw paiementIndisponible()
    },
    async lireEvenement() {
      throw new EvenementRefuse('Aucune passerelle de paiement n’est configurée.')
    },
    async rembourser() {
      throw new RemboursementRefuse(
        'Aucune passerelle de paiement n’est configurée : rien ne peut être remboursé.',
      )
    },
  }
}

/** The simulation when it is on, else the hosted-checkout gateway when its keys are set, else none. */
export function passerelleDe(reglages: Pick<Reglages, 'paiementSimule' | 'paystack'>): Passerelle {
  if (reglages.paiementSimule) return passerelleSimulee()
  return passerelleReelle(reglages)
}

const passerelleReelle = (reglages: Pick<Reglages, 'paystack'>) =>
  reglages.paystack ? passerellePaystack(reglages.paystack) : aucunePasserelle()

/**
 * The gateway that took a payment, for its refund: a simulated payment is given back by the
 * simulation even once a real gateway is configured, a real one never by the simulation.
 */
export function passerelleDuPaiement(
  reglages: Pick<Reglages, 'paiementSimule' | 'paystack'>,
  simule: boolean,
): Passerelle {
  return simule ? passerelleSimulee() : passerelleReelle(reglages)
}
