import { Role } from '#/core/constants/enums'
import { ApiException } from '#/core/errors/api_exception'
import { commandesRepositoryProvider, queryClientProvider } from '#/core/providers'
import { service } from '#/core/service'
import { utilisateurCourant } from '#/features/auth/presentation/controllers/auth_controller'
import type { BrouillonCommande } from '#/features/commandes/domain/entities/brouillon_commande'
import { nouvelleCleIdempotence } from '#/features/commandes/domain/entities/cle_idempotence'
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
  /**
   * Sends an order, or first the one whose answer was lost: that one is replayed with its key and
   * its body before anything else is created, so an order that reached the backend is never made
   * twice. A new key only once the backend said nothing was created.
   */
  async creer(brouillon: BrouillonCommande): Promise<CommandeCreee> {
    const user = utilisateurCourant()
    // A plain error on purpose: the page shows its generic text, as for any failure of ours.
    if (user === null) throw new Error(MESSAGE_SESSION_EXPIREE)
    const envoi = { userId: user.id, telephone: user.telephone, brouillon }
    const perdu = this._sansReponsePour(user.id)
    if (perdu && memeEnvoi(perdu, envoi)) return { commande: await this._envoyer(perdu), reprise: false }
    if (perdu) {
      const commande = await this._reprendre(perdu)
      if (commande) return { commande, reprise: true }
    }
    return { commande: await this._envoyer({ ...envoi, cle: nouvelleCleIdempotence() }), reprise: false }
  }

  /** True while an order sent by the signed-in user has had no answer: the backend may hold it. */
  aReprendre(): boolean {
    const user = utilisateurCourant()
    return user !== null && this._sansReponsePour(user.id) !== undefined
  }

  /**
   * Replays the order whose answer was lost, if any: the order, or undefined when there was none
   * or the backend created nothing. Throws when the answer is lost again.
   */
  async reprendre(): Promise<Commande | undefined> {
    const user = utilisateurCourant()
    const perdu = user && this._sansReponsePour(user.id)
    return perdu ? this._reprendre(perdu) : undefined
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

  private _sansReponse: EnvoiCommande | undefined

  private _sansReponsePour(userId: string): EnvoiCommande | undefined {
    return this._sansReponse?.userId === userId ? this._sansReponse : undefined
  }

  private async _reprendre(perdu: EnvoiCommande): Promise<Commande | undefined> {
    try {
      return await this._envoyer(perdu)
    } catch (erreur) {
      if (rienCree(erreur)) return undefined
      throw erreur
    }
  }

  private async _envoyer(envoi: EnvoiCommande): Promise<Commande> {
    // Kept from before the request leaves: an answer lost on the way back leaves it to replay.
    this._sansReponse = envoi
    const { brouillon, userId, telephone, cle } = envoi
    try {
      const commande = await commandesRepositoryProvider().creer(brouillon, userId, telephone, cle)
      if (this._sansReponse === envoi) this._sansReponse = undefined
      this._rafraichir()
      return commande
    } catch (erreur) {
      if (rienCree(erreur) && this._sansReponse === envoi) this._sansReponse = undefined
      throw erreur
    }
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

/** One order as sent: replaying it means the same key with the same body. */
interface EnvoiCommande {
  readonly userId: string
  readonly telephone: string
  readonly brouillon: BrouillonCommande
  readonly cle: string
}

export interface CommandeCreee {
  readonly commande: Commande
  /** It came from replaying an earlier order whose answer was lost, not from this draft. */
  readonly reprise: boolean
}

const CHAMPS_BROUILLON = [
  'depotId',
  'format',
  'type',
  'mode',
  'moyenPaiement',
  'quantite',
  'latitudeLivraison',
  'longitudeLivraison',
  'repereLivraison',
] as const satisfies readonly (keyof BrouillonCommande)[]

function memeEnvoi(a: Omit<EnvoiCommande, 'cle'>, b: Omit<EnvoiCommande, 'cle'>): boolean {
  return (
    a.userId === b.userId &&
    a.telephone === b.telephone &&
    CHAMPS_BROUILLON.every((champ) => a.brouillon[champ] === b.brouillon[champ])
  )
}

/** The backend answered with a refusal: it holds no order for that request. */
function rienCree(erreur: unknown): boolean {
  return erreur instanceof ApiException && erreur.statusCode !== undefined && erreur.statusCode < 500
}

// Pure: a build whose first screen never asks for the actions leaves them out of it.
export const commandeActionsProvider = /* @__PURE__ */ service(() => new CommandeActions())
