import { queryOptions, type UseQueryResult, useQuery } from '@tanstack/react-query'
import { queryClientProvider, sellerDashboardRepositoryProvider } from '#/core/providers'
import { AUTO } from '#/core/query_lifetimes'
import { RafraichissementsApresAction } from '#/features/commandes/presentation/controllers/commandes_controller'
import type { SellerDashboard } from '#/features/revendeur/domain/entities/seller_dashboard'

export const revendeurKeys = {
  dashboard: () => ['revendeur', 'dashboard'] as const,
}

export function sellerDashboardProvider() {
  return queryOptions({
    queryKey: revendeurKeys.dashboard(),
    queryFn: (): Promise<SellerDashboard> => sellerDashboardRepositoryProvider().obtenir(),
    gcTime: AUTO,
  })
}

export function useSellerDashboard(): UseQueryResult<SellerDashboard> {
  return useQuery(sellerDashboardProvider(), queryClientProvider())
}

export function invaliderSellerDashboard(): Promise<void> {
  return queryClientProvider().invalidateQueries({ queryKey: revendeurKeys.dashboard() })
}

// An order action changes the counters and the latest orders.
RafraichissementsApresAction.inscrire('revendeur', () => void invaliderSellerDashboard())
