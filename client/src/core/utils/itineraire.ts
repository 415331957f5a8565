import { ouvrirUrl } from '../platform/ouvrir_url'

/** Google Maps directions to a point, which the maps app takes over on a phone. */
export function lienItineraire(latitude: number, longitude: number): string {
  const destination = `${String(latitude)},${String(longitude)}`
  return `https://www.google.com/maps/dir/?${new URLSearchParams({ api: '1', destination }).toString()}`
}

/** False when no app took the link. */
export function ouvrirItineraire(
  latitude: number,
  longitude: number,
  ouvrir: (url: string) => boolean = ouvrirUrl,
): boolean {
  try {
    return ouvrir(lienItineraire(latitude, longitude))
  } catch {
    return false
  }
}
