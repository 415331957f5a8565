import type { SellerDashboard } from '../entities/seller_dashboard'

export interface SellerDashboardRepository {
  obtenir(): Promise<SellerDashboard>
}
