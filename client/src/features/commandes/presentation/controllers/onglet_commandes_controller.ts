import { queryOptions, type UseQueryResult, useQuery } from '@tanstack/react-query'
import { StatutCommande } from '#/core/constants/enums'
import { commandesRepositoryProvider, queryClientProvider } from '#/core/providers'
import { AUTO } from '#/core/query_lifetimes'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { PAGE_COMMANDES_VIDE, type PageCommandes } from '#/features/commandes/domain/entities/page_commandes'
import { commandesKeys } from './commandes_keys'
import type { CleOnglet } from './onglets_commandes_depot'
import {
  lireProprietaireCommandes,
  requeteProprietaire,
  useProprietaireCommandes,
} from './proprietaire_commandes'
import { erreurAmont, garderPendantRevision } from './requetes_dependantes'
import { revisionCourante, useRevisionCommandes } from './revision_commandes'

const TAILLE_PAGE = 20

/** The state of one paged tab. */
export interface ListeCommandes {
  /** In display order. */
  readonly items: readonly Commande[]
  /** The backend's total for the query, over all pages. */
  readonly total: number
  /** A further page is being fetched. */
  readonly enChargement: boolean
  /** The last page loaded, counted from 1. */
  readonly page: number
}

export function aSuite(liste: ListeCommandes): boolean {
  return liste.items.length < liste.total
}

function statutsDe(cle: CleOnglet): StatutCommande[] {
  return cle.statuts === '' ? [] : cle.statuts.split(',').map(StatutCommande.parse)
}

function chargerPage(cle: CleOnglet, proprietaire: string | null, page: number): Promise<PageCommandes> {
  if (proprietaire === null) return Promise.resolve(PAGE_COMMANDES_VIDE)
  return commandesRepositoryProvider().pageCommandes(
    TAILLE_PAGE,
    page,
    statutsDe(cle),
    requeteProprietaire(cle.depot, proprietaire),
  )
}

/** One paged tab; the revision in its key makes every bump reload it from page 1. */
export function ongletCommandesProvider(cle: CleOnglet, proprietaire: string | null, revision: number) {
  const queryKey = commandesKeys.onglet(cle, proprietaire, revision)
  return queryOptions({
    queryKey,
    queryFn: async (): Promise<ListeCommandes> => {
      const { items, total } = await chargerPage(cle, proprietaire, 1)
      return { items, total, enChargement: false, page: 1 }
    },
    gcTime: AUTO,
    placeholderData: garderPendantRevision<ListeCommandes>(queryKey),
  })
}

export type ResultatOnglet = UseQueryResult<ListeCommandes> & {
  /** Loads the next page; rethrows its failure after putting the list back as it was. */
  chargerPlus(): Promise<void>
}

export function useOngletCommandes(cle: CleOnglet): ResultatOnglet {
  const proprietaire = useProprietaireCommandes(cle.depot)
  const revision = useRevisionCommandes()
  const id = proprietaire.status === 'success' ? proprietaire.id : null
  const liste = useQuery(
    { ...ongletCommandesProvider(cle, id, revision), enabled: proprietaire.status === 'success' },
    queryClientProvider(),
  )
  const resultat = proprietaire.status === 'error' ? erreurAmont(liste, proprietaire.error) : liste
  return Object.assign(resultat, { chargerPlus: () => OngletCommandesController.chargerPlus(cle) })
}

export const OngletCommandesController = {
  /**
   * Appends the next page. Does nothing unless the list is loaded, has more and no page is loading,
   * so a second tap while a page loads is ignored. Orders already shown are not repeated
   * (the list may have moved on the server between two pages).
   */
  async chargerPlus(cle: CleOnglet): Promise<void> {
    const client = queryClientProvider()
    const proprietaire = await lireProprietaireCommandes(cle.depot)
    const queryKey = ongletCommandesProvider(cle, proprietaire, revisionCourante()).queryKey
    const actuel = client.getQueryData<ListeCommandes>(queryKey)
    if (actuel === undefined || !aSuite(actuel) || actuel.enChargement) return
    client.setQueryData<ListeCommandes>(queryKey, { ...actuel, enChargement: true })
    try {
      const suivante = await chargerPage(cle, proprietaire, actuel.page + 1)
      const dejaVus = new Set(actuel.items.map((commande) => commande.id))
      client.setQueryData<ListeCommandes>(queryKey, {
        items: [...actuel.items, ...suivante.items.filter((commande) => !dejaVus.has(commande.id))],
        total: suivante.total,
        enChargement: false,
        page: actuel.page + 1,
      })
    } catch (error) {
      client.setQueryData<ListeCommandes>(queryKey, { ...actuel, enChargement: false })
      throw error
    }
  },

  /** Waits for the tab's current value (after a pull-to-refresh bumped the revision). */
  async attendre(cle: CleOnglet): Promise<ListeCommandes> {
    const proprietaire = await lireProprietaireCommandes(cle.depot)
    return queryClientProvider().fetchQuery(ongletCommandesProvider(cle, proprietaire, revisionCourante()))
  },
}
