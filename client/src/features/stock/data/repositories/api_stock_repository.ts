import type { FormatBouteille } from '#/core/constants/enums'
import type { ApiClient } from '#/core/network/api_client'
import type { StockRepository } from '#/features/stock/domain/repositories/stock_repository'

export class ApiStockRepository implements StockRepository {
  constructor(private readonly _api: ApiClient) {}

  async creerInitial(
    format: FormatBouteille,
    prixConsigne: number | undefined,
    prixRecharge: number,
    quantiteInitiale: number,
  ): Promise<void> {
    await this._api.post('/stock/items', {
      format,
      initialQuantity: quantiteInitiale,
      refillPrice: prixRecharge,
      ...(prixConsigne === undefined ? {} : { firstBottlePrice: prixConsigne }),
    })
  }

  async corrigerQuantite(format: FormatBouteille, quantite: number): Promise<void> {
    await this._api.patch(`/stock/${encodeURIComponent(format)}/quantity`, { quantity: quantite })
  }
}
