import type { LieuTrouve } from '../entities/lieu_trouve'

export interface GeocodageService {
  /** At most 6 places, in the geocoder's order, biased towards the given point. */
  chercher(texte: string, biaisLatitude: number, biaisLongitude: number): Promise<LieuTrouve[]>
  /** The nearest place to the point, or null when the geocoder knows none. */
  adresseDe(latitude: number, longitude: number): Promise<LieuTrouve | null>
}
