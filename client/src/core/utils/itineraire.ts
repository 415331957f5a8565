import { ouvrirUrl } from '#/core/platform/ouvrir_url'

/** A Google Maps directions link to the point; numbers in their shortest decimal form. */
export function lienItineraire(latitude: number, longitude: number): string {
  const url = new URL('https://www.google.com/maps/dir/')
  url.searchParams.set('api', '1')
  url.searchParams.set('destination', `${latitude},${longitude}`)
  return url.toString()
}

/** False when no app took the link. */
export function ouvrirItineraire(latitude: number, longitude: number): boolean {
  return ouvrirUrl(lienItineraire(latitude, longitude))
}
