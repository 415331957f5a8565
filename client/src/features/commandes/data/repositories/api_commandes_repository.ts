import { z } from 'zod/mini'
import { StatutCommande } from '#/core/constants/enums'
import type { ApiClient } from '#/core/network/api_client'
import type { BrouillonCommande } from '#/features/commandes/domain/entities/brouillon_commande'
import type { BrouillonDevis } from '#/features/commandes/domain/entities/brouillon_devis'
import { Commande } from '#/features/commandes/domain/entities/commande'
import { Devis } from '#/features/commandes/domain/entities/devis'
import type { PageCommandes } from '#/features/commandes/domain/entities/page_commandes'
import { statutsApi } from '#/features/commandes/domain/entities/statuts_api'
import type {
  CommandesRepository,
  CompteursCommandes,
  ProprietaireCommandes,
} from '#/features/commandes/domain/repositories/commandes_repository'
import { MoyenPaiement } from '#/features/paiements/domain/entities/moyen_paiement'

const TAILLE_PAGE = 20

const listeOuNul = z.nullable(z.array(z.unknown()))
const pageBrute = z.object({
  items: z.optional(listeOuNul),
  total: z.optional(z.nullable(z.number())),
  suite: z.optional(z.nullable(z.string())),
})
const compteursBruts = z.record(z.string(), z.number())

const chemin = (id: string, action: string) => `/commandes/${encodeURIComponent(id)}/${action}`

/** Each element must be an object read as an order, in the order received. */
function lireCommandes(liste: readonly unknown[] | null | undefined): Commande[] {
  return (liste ?? []).map(Commande.fromJson)
}

/** Where the next page of one list starts, as the backend last said. */
interface Suite {
  readonly page: number
  readonly apres: string
}

export class ApiCommandesRepository implements CommandesRepository {
  /**
   * Per list (owner and statuses), the backend's cursor after the last page read: the next page is
   * asked after that card, which costs the backend as the first page does and neither repeats nor
   * skips an order that arrived in between. Any other page is asked by its number alone.
   */
  private readonly _suites = new Map<string, Suite>()

  constructor(private readonly _api: ApiClient) {}

  listerPourFamille(familleId: string): Promise<Commande[]> {
    return this._lister({ familleId })
  }

  listerPourDepot(depotId: string): Promise<Commande[]> {
    return this._lister({ depotId })
  }

  async pageCommandes(
    _taillePage: number,
    page: number,
    statuts: readonly StatutCommande[],
    proprietaire: ProprietaireCommandes,
  ): Promise<PageCommandes> {
    const query: Record<string, string> = { ...proprietaire }
    if (statuts.length > 0) query.statuts = statutsApi(statuts)
    query.page = String(page)
    // The backend's pages are always 20 long; the argument only names the caller's intent.
    query.limit = String(TAILLE_PAGE)
    const liste = JSON.stringify([proprietaire, query.statuts ?? ''])
    const suite = this._suites.get(liste)
    if (suite?.page === page - 1) query.apres = suite.apres
    const brut = pageBrute.parse(await this._api.get('/commandes', { query }))
    const items = lireCommandes(brut.items)
    if (brut.suite) this._suites.set(liste, { page, apres: brut.suite })
    else this._suites.delete(liste)
    return { items, total: brut.total == null ? items.length : Math.trunc(brut.total) }
  }

  async lire(id: string): Promise<Commande> {
    return Commande.fromJson(await this._api.get(`/commandes/${encodeURIComponent(id)}`))
  }

  async compteurs(proprietaire: ProprietaireCommandes): Promise<CompteursCommandes> {
    const brut = compteursBruts.parse(
      await this._api.get('/commandes/compteurs', { query: { ...proprietaire } }),
    )
    const compteurs = new Map<StatutCommande, number>()
    // An unknown key reads as the first status and, coming later, replaces its count.
    for (const [cle, nombre] of Object.entries(brut))
      compteurs.set(StatutCommande.parse(cle), Math.trunc(nombre))
    return compteurs
  }

  async devis(brouillon: BrouillonDevis): Promise<Devis> {
    const corps: Record<string, unknown> = {
      depotId: brouillon.depotId,
      format: brouillon.format,
      type: brouillon.type,
      mode: brouillon.mode,
      quantite: brouillon.quantite,
    }
    if (brouillon.latitudeLivraison !== undefined) corps.latitudeLivraison = brouillon.latitudeLivraison
    if (brouillon.longitudeLivraison !== undefined) corps.longitudeLivraison = brouillon.longitudeLivraison
    return Devis.fromJson(await this._api.post('/commandes/devis', corps))
  }

  async creer(
    brouillon: BrouillonCommande,
    familleId: string,
    telephone: string,
    cleIdempotence: string,
  ): Promise<Commande> {
    const corps: Record<string, unknown> = {
      familleId,
      depotId: brouillon.depotId,
      format: brouillon.format,
      type: brouillon.type,
      mode: brouillon.mode,
      quantite: brouillon.quantite,
      moyenPaiement: MoyenPaiement.mobileMoney,
      telephone,
    }
    if (brouillon.latitudeLivraison !== undefined) corps.latitudeLivraison = brouillon.latitudeLivraison
    if (brouillon.longitudeLivraison !== undefined) corps.longitudeLivraison = brouillon.longitudeLivraison
    if (brouillon.repereLivraison !== undefined) corps.repereLivraison = brouillon.repereLivraison
    const reponse = await this._api.post('/commandes', corps, {
      headers: { 'Idempotency-Key': cleIdempotence },
    })
    return Commande.fromJson(reponse)
  }

  accepter(id: string): Promise<Commande> {
    return this._action(chemin(id, 'accepter'))
  }

  annuler(id: string, raison: string | undefined): Promise<Commande> {
    return this._action(chemin(id, 'annuler'), { raison: raison ?? null })
  }

  marquerEnRoute(id: string): Promise<Commande> {
    return this._action(chemin(id, 'en-route'))
  }

  livrer(id: string, code: string): Promise<Commande> {
    return this._action(chemin(id, 'livrer'), { code })
  }

  signalerLitige(id: string, detail: string): Promise<Commande> {
    return this._action(chemin(id, 'litige'), { detail })
  }

  private async _lister(query: Record<string, string>): Promise<Commande[]> {
    const reponse = await this._api.get('/commandes', { query })
    // Older endpoints answer a bare list, newer ones a page object.
    if (typeof reponse === 'object' && reponse !== null && !Array.isArray(reponse)) {
      return lireCommandes(z.object({ items: z.optional(listeOuNul) }).parse(reponse).items)
    }
    return lireCommandes(z.array(z.unknown()).parse(reponse))
  }

  private async _action(chemin: string, corps?: Record<string, unknown>): Promise<Commande> {
    return Commande.fromJson(await this._api.post(chemin, corps))
  }
}
