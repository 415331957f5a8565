/** Tile servers cut the Web Mercator world into squares of this many pixels, 2^z to a side at zoom z. */
export const TAILLE_TUILE = 256

/**
 * The point in tile units at a zoom: the whole parts are its tile's column and row. Beyond the
 * projection's last latitude (about ±85.05°) the row is out of range, or NaN.
 */
export function positionTuile(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const n = 2 ** zoom
  const r = (latitude * Math.PI) / 180
  return {
    x: ((longitude + 180) / 360) * n,
    y: ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n,
  }
}

/** A tile's address from a template holding `{z}`, `{x}` and `{y}`, in whatever order. */
export function adresseTuile(modele: string, z: number, x: number, y: number): string {
  return modele.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y))
}
