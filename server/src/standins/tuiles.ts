import { createHash } from 'node:crypto'
import { LIEUX, type Lieu } from './lieux.ts'

/**
 * Map tiles drawn from the bundled places, so that the app's maps can be seen and tested without
 * the outside tile servers: land or sea, a light grid, and the names of the places in the tile.
 */

export type VarianteTuile = 'plan' | 'satellite'

export const ZOOM_MIN_TUILE = 5
export const ZOOM_MAX_TUILE = 19
const TAILLE = 256

/** Changes every tile's ETag when the drawing changes. */
const VERSION_DESSIN = '1'

const TEINTES: Record<
  VarianteTuile,
  { terre: string; mer: string; grille: string; texte: string; halo: string }
> = {
  plan: { terre: '#f2efe9', mer: '#aad3df', grille: '#dcd6cc', texte: '#3b3b3b', halo: '#ffffff' },
  satellite: { terre: '#33422f', mer: '#1c3346', grille: '#4a5a45', texte: '#f4f1e8', halo: '#1b2419' },
}

/** The coast, west to east (longitude, latitude): the sea lies south of it. */
const COTE: readonly [number, number][] = [
  [-180, 4.35],
  [-7.55, 4.36],
  [-6.6, 4.72],
  [-5.9, 5.0],
  [-5.0, 5.15],
  [-4.3, 5.22],
  [-3.95, 5.24],
  [-3.3, 5.15],
  [-2.8, 5.08],
  [180, 5.08],
]

function latitudeCote(lon: number): number {
  for (let i = 1; i < COTE.length; i++) {
    const [lon1, lat1] = COTE[i] as [number, number]
    const [lon0, lat0] = COTE[i - 1] as [number, number]
    if (lon <= lon1) return lat0 + ((lat1 - lat0) * (lon - lon0)) / (lon1 - lon0)
  }
  return (COTE[COTE.length - 1] as [number, number])[1]
}

const n = (z: number) => 2 ** z
const longitudeDe = (x: number, z: number) => (x / n(z)) * 360 - 180
/** Fractional tile column and row of a point at zoom z. */
function tuileDe(lat: number, lon: number, z: number): [number, number] {
  const r = (lat * Math.PI) / 180
  return [((lon + 180) / 360) * n(z), ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n(z)]
}

/** Which places a zoom names: towns from afar, streets and landmarks only close up. */
function nommeA(lieu: Lieu, z: number): boolean {
  switch (lieu.genre) {
    case 'ville':
      return true
    case 'commune':
      return z >= 10
    case 'quartier':
      return z >= 13
    default:
      return z >= 15
  }
}

const echapper = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

const arrondi = (v: number) => Math.round(v * 10) / 10

export function tuileValide(z: number, x: number, y: number): boolean {
  return (
    Number.isInteger(z) &&
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    z >= ZOOM_MIN_TUILE &&
    z <= ZOOM_MAX_TUILE &&
    x >= 0 &&
    y >= 0 &&
    x < n(z) &&
    y < n(z)
  )
}

export function etagTuile(variante: VarianteTuile, z: number, x: number, y: number): string {
  const h = createHash('sha1').update(`${VERSION_DESSIN}/${variante}/${z}/${x}/${y}`).digest('base64url')
  return `"${h.slice(0, 16)}"`
}

/** One 256-pixel tile as SVG; `z`, `x`, `y` already checked by `tuileValide`. */
export function dessinerTuile(variante: VarianteTuile, z: number, x: number, y: number): string {
  const t = TEINTES[variante]
  // The sea below the coast, sampled across the tile.
  const points: string[] = []
  for (let i = 0; i <= 16; i++) {
    const px = (i / 16) * TAILLE
    const lon = longitudeDe(x + i / 16, z)
    const [, ligne] = tuileDe(latitudeCote(lon), lon, z)
    points.push(`${arrondi(px)},${arrondi(Math.min(TAILLE, Math.max(0, (ligne - y) * TAILLE)))}`)
  }
  const mer = `<polygon points="${points.join(' ')} ${TAILLE},${TAILLE} 0,${TAILLE}" fill="${t.mer}"/>`
  const pas = TAILLE / 4
  const grille = [1, 2, 3].map((i) => `M${i * pas} 0V${TAILLE}M0 ${i * pas}H${TAILLE}`).join('')
  const taillePolice = z >= 15 ? 13 : 12
  const noms = LIEUX.filter((l) => nommeA(l, z))
    .map((l) => ({ l, p: tuileDe(l.lat, l.lon, z) }))
    .filter(({ p: [cx, cy] }) => cx >= x && cx < x + 1 && cy >= y && cy < y + 1)
    .map(({ l, p: [cx, cy] }) => {
      const px = arrondi((cx - x) * TAILLE)
      const py = arrondi((cy - y) * TAILLE)
      return (
        `<circle cx="${px}" cy="${py}" r="3" fill="${t.texte}"/>` +
        `<text x="${px}" y="${py - 6}" text-anchor="middle">${echapper(l.nom)}</text>`
      )
    })
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TAILLE}" height="${TAILLE}" viewBox="0 0 ${TAILLE} ${TAILLE}">` +
    `<rect width="${TAILLE}" height="${TAILLE}" fill="${t.terre}"/>${mer}` +
    `<path d="${grille}" stroke="${t.grille}" stroke-width="1" fill="none"/>` +
    `<g font-family="sans-serif" font-size="${taillePolice}" font-weight="bold" fill="${t.texte}" ` +
    `stroke="${t.halo}" stroke-width="3" paint-order="stroke">${noms}</g></svg>`
  )
}
