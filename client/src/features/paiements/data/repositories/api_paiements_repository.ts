import type { ApiClient } from '#/core/network/api_client'
import { Checkout } from '#/features/paiements/domain/entities/checkout'
import { Paiement } from '#/features/paiements/domain/entities/paiement'
import type {
  InitiationPaiement,
  PaiementsRepository,
} from '#/features/paiements/domain/repositories/paiements_repository'

const chemin = (commandeId: string) => `/paiements/commande/${encodeURIComponent(commandeId)}`

export class ApiPaiementsRepository implements PaiementsRepository {
  constructor(private readonly _api: ApiClient) {}

  async initier(commandeId: string, telephone: string): Promise<InitiationPaiement> {
    const reponse = await this._api.post(`${chemin(commandeId)}/initier`, { telephone })
    // The payment record is the answer itself; the checkout rides along in it.
    const paiement = Paiement.fromJson(reponse)
    const checkout = (reponse as { checkout?: unknown }).checkout
    return checkout == null ? { paiement } : { paiement, checkout: Checkout.fromJson(checkout) }
  }

  async statut(commandeId: string): Promise<Paiement> {
    return Paiement.fromJson(await this._api.get(chemin(commandeId)))
  }

  async simulerEncaissement(montant: number, reference: string, succes: boolean): Promise<void> {
    await this._api.post('/paiements/webhook/tarvo', {
      event: succes ? 'payment.success' : 'payment.failed',
      data: {
        reference,
        status: succes ? 'paid' : 'failed',
        amount: Math.trunc(montant),
        operator: 'simulation',
      },
    })
  }
}
