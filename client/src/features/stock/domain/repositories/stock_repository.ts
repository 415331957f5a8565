import type { FormatBouteille } from '#/core/constants/enums'

/** A depot's stock lines; failures reach the caller as the API client's errors. */
export interface StockRepository {
  /** `prixConsigne` only when the depot sells first bottles of the format. */
  creerInitial(
    format: FormatBouteille,
    prixConsigne: number | undefined,
    prixRecharge: number,
    quantiteInitiale: number,
  ): Promise<void>
  corrigerQuantite(format: FormatBouteille, quantite: number): Promise<void>
}
