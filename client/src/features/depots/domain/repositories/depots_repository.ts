import type { Depot } from '../entities/depot'

/** Depot calls; failures reach the caller as the API client's errors, never retried here. */
export interface DepotsRepository {
  /** Depots around a point, in the backend's order. */
  listerAutourDe(latitude: number, longitude: number): Promise<Depot[]>
  obtenir(depotId: string): Promise<Depot>
  /** `imageId` only when the seller chose a picture. */
  creer(nom: string, quartier: string, latitude: number, longitude: number, imageId?: string): Promise<Depot>
  /** The seller's own depot after the change. */
  modifierMonDepot(nom: string, quartier: string): Promise<Depot>
  changerImageMonDepot(imageId: string): Promise<void>
  localiserMonDepot(latitude: number, longitude: number): Promise<void>
}
