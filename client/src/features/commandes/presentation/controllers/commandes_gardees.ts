import { type UseQueryResult, useQuery } from '@tanstack/react-query'
import type { StatutCommande } from '#/core/constants/enums'
import { estEchecReseau } from '#/core/network/etat_reseau'
import { queryClientProvider } from '#/core/providers'
import { useAuthController } from '#/features/auth/presentation/controllers/auth_controller'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import type { CompteursCommandes } from '#/features/commandes/domain/repositories/commandes_repository'
import { mesCommandesProvider } from './listes_commandes_controller'
import type { ListeCommandes } from './onglet_commandes_controller'

// The customer's orders kept on the phone from the last run (app/listes_gardees.ts) are what the
// orders tab and tracking show while the network answers, and when it does not.

/** The customer's orders as last loaded: watched where they are shown, so the next start keeps them. */
export function useMesCommandes(): UseQueryResult<Commande[]> {
  const auth = useAuthController()
  const id = auth.status === 'success' ? (auth.user?.id ?? null) : null
  return useQuery({ ...mesCommandesProvider(id), enabled: id !== null }, queryClientProvider())
}

/**
 * When the kept orders are on screen while the network failed to renew them (offline), for the
 * line saying how old they are; undefined while they are fresh.
 */
export function ageCommandesGardees(commandes: UseQueryResult<Commande[]>): number | undefined {
  return commandes.isError && commandes.data !== undefined ? commandes.dataUpdatedAt : undefined
}

/** What the orders tab shows for one group, and since when once the network failed to renew it. */
export interface VueOnglet {
  readonly liste: ListeCommandes | undefined
  /** Drawn from the kept orders: whole, with no further page. */
  readonly gardee: boolean
  readonly age: number | undefined
}

/**
 * The tab's own page once loaded. Until then, and when the network could not give it, the kept
 * orders of that group, newest first; a tab refused while they are fresh shows its error.
 */
export function vueOnglet(
  onglet: UseQueryResult<ListeCommandes>,
  gardees: UseQueryResult<Commande[]>,
  statuts: readonly StatutCommande[],
): VueOnglet {
  if (onglet.data !== undefined)
    return { liste: onglet.data, gardee: false, age: onglet.isError ? onglet.dataUpdatedAt : undefined }
  const gardeesLues = gardees.data
  if (gardeesLues === undefined || (onglet.isError && !estEchecReseau(onglet.error) && !gardees.isError))
    return { liste: undefined, gardee: false, age: undefined }
  const items = gardeesLues
    .filter((c) => statuts.includes(c.statut))
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
  return {
    liste: { items, total: items.length, enChargement: false, page: 1 },
    gardee: true,
    age: onglet.isError || gardees.isError ? gardees.dataUpdatedAt : undefined,
  }
}

/** The group counts the network never gave, counted in the kept orders. */
export function compteursGardes(commandes: readonly Commande[]): CompteursCommandes {
  const compteurs = new Map<StatutCommande, number>()
  for (const c of commandes) compteurs.set(c.statut, (compteurs.get(c.statut) ?? 0) + 1)
  return compteurs
}
