import type { ApiClient } from '#/core/network/api_client'
import type { SellerDashboard } from '#/features/revendeur/domain/entities/seller_dashboard'
import type { SellerDashboardRepository } from '#/features/revendeur/domain/repositories/seller_dashboard_repository'

export class ApiSellerDashboardRepository implements SellerDashboardRepository {
  constructor(private readonly _api: ApiClient) {}

  async obtenir(): Promise<SellerDashboard> {
    // The reader comes with the seller's pages: the composition root, in the first chunk, names
    // this class for every account.
    const [json, { SellerDashboard }] = await Promise.all([
      this._api.get('/dashboard/seller'),
      import('#/features/revendeur/domain/entities/seller_dashboard'),
    ])
    return SellerDashboard.fromJson(json)
  }
}
