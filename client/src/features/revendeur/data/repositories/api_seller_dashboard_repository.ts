import type { ApiClient } from '#/core/network/api_client'
import { SellerDashboard } from '#/features/revendeur/domain/entities/seller_dashboard'
import type { SellerDashboardRepository } from '#/features/revendeur/domain/repositories/seller_dashboard_repository'

export class ApiSellerDashboardRepository implements SellerDashboardRepository {
  constructor(private readonly _api: ApiClient) {}

  async obtenir(): Promise<SellerDashboard> {
    return SellerDashboard.fromJson(await this._api.get('/dashboard/seller'))
  }
}
