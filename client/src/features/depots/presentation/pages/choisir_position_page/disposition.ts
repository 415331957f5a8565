/** Below this zoom the pin is too far from the door to confirm. */
export const ZOOM_VALIDATION = 15

/** The map area's height under which the zoom buttons and the switch are left out. */
export const HAUTEUR_MIN_COMMANDES = 240
/** The map area's height under which the pin's label bubble is left out. */
export const HAUTEUR_MIN_ETIQUETTE = 170

/** How far below the middle the zoom buttons sit in a map area of this height. */
export function decalageZoom(hauteur: number): number {
  return Math.min(100, Math.max(0, hauteur / 2 - 62.5))
}

export const peutValider = (zoom: number) => zoom >= ZOOM_VALIDATION
