import { Role } from '#/core/constants/enums'
import { commandesRepositoryProvider, queryClientProvider } from '#/core/providers'
import { service } from '#/core/service'
import { utilisateurCourant } from '#/features/auth/presentation/controllers/auth_controller'
import type { BrouillonCommande } from '#/features/commandes/domain/entities/brouillon_commande'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { depotsKeys } from '#/features/depots/presentation/controllers/depots_keys'
import { commandesKeys } from './commandes_keys'
import { RafraichissementsApresAction } from './rafraichissements_apres_action'
import { revisionCommandesProvider } from './revision_commandes'

export const MESSAGE_SESSION_EXPIREE = 'Session expirée, reconnecte-toi.'

/**
 * The one way pages create and change orders. Errors go back to the page; only a success
 * refreshes, and the returned orders are ignored in favour of reloaded lists.
 */
export class CommandeActions {
  /** `cleIdempotence`: one per summary page, so a retry after a lost answer creates no second order. */
  async creer(brouillon: BrouillonCommande, cleIdempotence: string): Promise<Commande> {
    const user = utilisateurCourant()
    // A plain error on purpose: the page shows its generic text, as for any failure of ours.
    if (user === null) throw new Error(MESSAGE_SESSION_EXPIREE)
    const commande = await commandesRepositoryProvider().creer(
      brouillon,
      user.id,
      user.telephone,
      cleIdempotence,
    )
    this._rafraichir()
    return commande
  }

  async accepter(id: string): Promise<void> {
    await commandesRepositoryProvider().accepter(id)
    this._rafraichir()
  }

  async annuler(id: string, raison: string | undefined): Promise<void> {
    await commandesRepositoryProvider().annuler(id, raison)
    this._rafraichir()
  }

  async marquerEnRoute(id: string): Promise<void> {
    await commandesRepositoryProvider().marquerEnRoute(id)
    this._rafraichir()
  }

  async livrer(id: string, code: string): Promise<void> {
    await commandesRepositoryProvider().livrer(id, code)
    this._rafraichir()
  }

  async signalerLitige(id: string, detail: string): Promise<void> {
    await commandesRepositoryProvider().signalerLitige(id, detail)
    this._rafraichir()
  }

  /** Tabs and counters follow the revision; the plain lists and other features' values are invalidated. */
  private _rafraichir(): void {
    revisionCommandesProvider.getState().incrementer()
    const client = queryClientProvider()
    const user = utilisateurCourant()
    if (user === null || user.role !== Role.revendeur) {
      void client.invalidateQueries({ queryKey: commandesKeys.mesCommandes() })
      // Stock changed: the depots around the customer show other quantities.
      void client.invalidateQueries({ queryKey: depotsKeys.listes() })
      RafraichissementsApresAction.lancer('famille')
    } else {
      void client.invalidateQueries({ queryKey: commandesKeys.commandesDepot() })
      void client.invalidateQueries({ queryKey: commandesKeys.monDepot() })
      RafraichissementsApresAction.lancer('revendeur')
    }
  }
}

// Pure: a build whose first screen never asks for the actions leaves them out of it.
export const commandeActionsProvider = /* @__PURE__ */ service(() => new CommandeActions())
