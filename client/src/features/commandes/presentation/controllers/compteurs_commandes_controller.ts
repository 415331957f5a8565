import { queryOptions, type UseQueryResult, useQuery } from '@tanstack/react-query'
import type { StatutCommande } from '#/core/constants/enums'
import { commandesRepositoryProvider, queryClientProvider } from '#/core/providers'
import { AUTO } from '#/core/query_lifetimes'
import type { CompteursCommandes } from '#/features/commandes/domain/repositories/commandes_repository'
import { commandesKeys } from './commandes_keys'
import { requeteProprietaire, useProprietaireCommandes } from './proprietaire_commandes'
import { erreurAmont, garderPendantRevision } from './requetes_dependantes'
import { useRevisionCommandes } from './revision_commandes'

const AUCUN_COMPTEUR: CompteursCommandes = new Map()

/** Orders per status of the seller's depot (depot = true) or of the signed-in customer. */
export function compteursCommandesProvider(depot: boolean, proprietaire: string | null, revision: number) {
  const queryKey = commandesKeys.compteurs(depot, proprietaire, revision)
  return queryOptions({
    queryKey,
    queryFn: async (): Promise<CompteursCommandes> =>
      proprietaire === null
        ? AUCUN_COMPTEUR
        : commandesRepositoryProvider().compteurs(requeteProprietaire(depot, proprietaire)),
    gcTime: AUTO,
    placeholderData: garderPendantRevision<CompteursCommandes>(queryKey),
  })
}

export function useCompteursCommandes(depot: boolean): UseQueryResult<CompteursCommandes> {
  const proprietaire = useProprietaireCommandes(depot)
  const revision = useRevisionCommandes()
  const id = proprietaire.status === 'success' ? proprietaire.id : null
  const compteurs = useQuery(
    { ...compteursCommandesProvider(depot, id, revision), enabled: proprietaire.status === 'success' },
    queryClientProvider(),
  )
  return proprietaire.status === 'error' ? erreurAmont(compteurs, proprietaire.error) : compteurs
}

/** A missing status counts 0. */
export function compte(
  compteurs: CompteursCommandes | undefined,
  statuts: readonly StatutCommande[],
): number {
  return statuts.reduce((somme, statut) => somme + (compteurs?.get(statut) ?? 0), 0)
}
