import { queryClientProvider } from '#/core/providers'
import { commandesKeys } from '#/features/commandes/presentation/controllers/commandes_controller'
import { invaliderSellerDashboard } from '#/features/revendeur/presentation/controllers/seller_dashboard_controller'

/** After a change the backend made to the depot: its record and the dashboard are read again. */
export function rafraichirDepot(): void {
  void queryClientProvider().invalidateQueries({ queryKey: commandesKeys.monDepot() })
  void invaliderSellerDashboard()
}
