import type { StatutCommande } from '#/core/constants/enums'
import type { BrouillonCommande } from '../entities/brouillon_commande'
import type { BrouillonDevis } from '../entities/brouillon_devis'
import type { Commande } from '../entities/commande'
import type { Devis } from '../entities/devis'
import type { PageCommandes } from '../entities/page_commandes'

/** Whose orders: a depot's (seller) or a household's (customer). */
export type ProprietaireCommandes = { readonly depotId: string } | { readonly familleId: string }

/** Count per status; a status without orders may be absent (read it as 0). */
export type CompteursCommandes = ReadonlyMap<StatutCommande, number>

/** All order traffic with the backend. Nothing is caught: failures reach the caller unchanged. */
export interface CommandesRepository {
  listerPourFamille(familleId: string): Promise<Commande[]>
  listerPourDepot(depotId: string): Promise<Commande[]>
  pageCommandes(
    taillePage: number,
    page: number,
    statuts: readonly StatutCommande[],
    proprietaire: ProprietaireCommandes,
  ): Promise<PageCommandes>
  compteurs(proprietaire: ProprietaireCommandes): Promise<CompteursCommandes>
  /** One order of the signed-in user (their own, or their depot's). */
  lire(id: string): Promise<Commande>
  devis(brouillon: BrouillonDevis): Promise<Devis>
  /**
   * `cleIdempotence` is sent as the Idempotency-Key header: a retry after a lost answer
   * with the same key gets the order already created instead of a second one.
   */
  creer(
    brouillon: BrouillonCommande,
    familleId: string,
    telephone: string,
    cleIdempotence: string,
  ): Promise<Commande>
  accepter(id: string): Promise<Commande>
  annuler(id: string, raison: string | undefined): Promise<Commande>
  marquerEnRoute(id: string): Promise<Commande>
  livrer(id: string, code: string): Promise<Commande>
  signalerLitige(id: string, detail: string): Promise<Commande>
}
