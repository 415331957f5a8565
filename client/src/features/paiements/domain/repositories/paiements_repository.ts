import type { Checkout } from '../entities/checkout'
import type { Paiement } from '../entities/paiement'

export interface InitiationPaiement {
  readonly checkout?: Checkout
  readonly paiement: Paiement
}

/** Payment calls; failures of the API client reach the caller unchanged. */
export interface PaiementsRepository {
  initier(commandeId: string, telephone: string): Promise<InitiationPaiement>
  statut(commandeId: string): Promise<Paiement>
  /** Plays the gateway's part on the simulation page: the backend then changes the payment's status. */
  simulerEncaissement(montant: number, reference: string, succes: boolean): Promise<void>
}
