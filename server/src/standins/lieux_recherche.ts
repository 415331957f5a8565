import { distanceMetres } from '../domain/distance.ts'
import { LIEUX, type Lieu, PETITES_VILLES } from './lieux.ts'

/** Lower case, no accents, punctuation as spaces: "Port-Bouët" and "port bouet" compare equal. */
export function normaliser(texte: string): string {
  return texte
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
}

const distanceKm = (lat1: number, lon1: number, lat2: number, lon2: number) =>
  distanceMetres(lat1, lon1, lat2, lon2) / 1000

interface LieuIndexe {
  lieu: Lieu
  nom: string
  motsNom: string[]
  contexte: string[]
}

const INDEX: LieuIndexe[] = LIEUX.map((lieu) => {
  const nom = normaliser(lieu.nom)
  const contexte = [lieu.commune, lieu.ville, lieu.region, lieu.district].filter((c): c is string => !!c)
  return { lieu, nom, motsNom: nom.split(' '), contexte: normaliser(contexte.join(' ')).split(' ') }
})

const POIDS_GENRE: Record<Lieu['genre'], number> = { ville: 12, commune: 9, quartier: 6, repere: 4, rue: 3 }

/** How well the name alone answers the query; 0 when it does not. */
function scoreNom(l: LieuIndexe, q: string): number {
  if (l.nom === q) return 100
  if (l.nom.startsWith(q)) return 85
  if (l.motsNom.some((m) => m.startsWith(q))) return 75
  if (l.nom.includes(q)) return 50
  return 0
}

/** Every word of the query must begin a word of the name or of its context ("angre cocody"). */
function scoreMots(l: LieuIndexe, mots: string[]): number {
  let score = 0
  for (const mot of mots) {
    if (l.motsNom.some((m) => m.startsWith(mot))) score += 20
    else if (l.contexte.some((m) => m.startsWith(mot))) score += 8
    else return 0
  }
  return score
}

export interface OptionsRecherche {
  limite: number
  lat?: number
  lon?: number
  /** west, south, east, north */
  bbox?: [number, number, number, number]
}

/** Best places first: name match, then kind of place, then nearness to the bias point. */
export function chercherLieux(texte: string, o: OptionsRecherche): Lieu[] {
  const q = normaliser(texte)
  if (!q) return []
  const mots = q.split(' ')
  const trouves: { lieu: Lieu; score: number }[] = []
  for (const l of INDEX) {
    const { lat, lon } = l.lieu
    if (o.bbox && (lon < o.bbox[0] || lat < o.bbox[1] || lon > o.bbox[2] || lat > o.bbox[3])) continue
    const nom = scoreNom(l, q)
    const pertinence = nom || (mots.length > 1 ? scoreMots(l, mots) : 0)
    if (!pertinence) continue
    let score = pertinence + POIDS_GENRE[l.lieu.genre]
    if (o.lat !== undefined && o.lon !== undefined)
      // near the bias point a partial name beats an exact one in another town, as with Photon
      score += 30 / (1 + distanceKm(o.lat, o.lon, lat, lon) / 5)
    trouves.push({ lieu: l.lieu, score })
  }
  return trouves
    .sort((a, b) => b.score - a.score || a.lieu.nom.localeCompare(b.lieu.nom, 'fr'))
    .slice(0, o.limite)
    .map((t) => t.lieu)
}

/** Beyond this distance a place does not name the point. */
const PORTEE_KM: Record<Lieu['genre'], number> = {
  repere: 0.3,
  rue: 0.4,
  quartier: 2.5,
  commune: 6,
  ville: 20,
}
const PRECISION: Lieu['genre'][] = ['repere', 'rue', 'quartier', 'commune', 'ville']

/** The most precise places near the point: the nearest landmark, else the nearest quartier, … */
export function lieuxProches(lat: number, lon: number, limite: number, rayonKm?: number): Lieu[] {
  const proches = LIEUX.map((lieu) => ({ lieu, d: distanceKm(lat, lon, lieu.lat, lieu.lon) })).filter(
    ({ lieu, d }) => d <= Math.min(PORTEE_KM[lieu.genre], rayonKm ?? Number.POSITIVE_INFINITY),
  )
  return proches
    .sort((a, b) => PRECISION.indexOf(a.lieu.genre) - PRECISION.indexOf(b.lieu.genre) || a.d - b.d)
    .slice(0, limite)
    .map((p) => p.lieu)
}

/** Half-size of the box of a place, in degrees, for "extent". */
const DEMI_ETENDUE: Partial<Record<Lieu['genre'], number>> = { ville: 0.08, commune: 0.03, quartier: 0.008 }

/** A stable number per place, as Photon gives OSM ids. */
function idStable(l: Lieu): number {
  let h = 2166136261
  for (const c of `${l.genre}:${l.nom}:${l.ville ?? ''}`) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0
  return h
}

/** One GeoJSON feature with the properties Photon answers. */
export function enFeature(l: Lieu): Record<string, unknown> {
  const [osmKey, osmValue, type] = (() => {
    switch (l.genre) {
      case 'ville':
        return ['place', PETITES_VILLES.has(l.nom) ? 'town' : 'city', 'city']
      case 'commune':
        return ['place', 'suburb', 'district']
      case 'quartier':
        return ['place', 'neighbourhood', 'locality']
      case 'rue':
        return [...(l.osm ?? ['highway', 'residential']), 'street']
      default:
        return [...(l.osm ?? ['amenity', 'yes']), 'house']
    }
  })()
  const properties: Record<string, unknown> = {
    osm_type: l.genre === 'rue' ? 'W' : l.genre === 'repere' ? 'N' : 'R',
    osm_id: idStable(l),
    osm_key: osmKey,
    osm_value: osmValue,
    type,
    name: l.nom,
    country: "Côte d'Ivoire",
    countrycode: 'CI',
  }
  if (l.commune && l.ville === 'Abidjan') properties.district = l.commune
  else if (l.commune) properties.locality = l.commune
  if (l.ville && l.ville !== l.nom) properties.city = l.ville
  if (l.region) properties.county = l.region
  properties.state = l.district
  const e = DEMI_ETENDUE[l.genre]
  if (e)
    properties.extent = [l.lon - e, l.lat + e, l.lon + e, l.lat - e].map((v) => Math.round(v * 1e6) / 1e6)
  return { type: 'Feature', geometry: { type: 'Point', coordinates: [l.lon, l.lat] }, properties }
}

export const collection = (lieux: Lieu[]) => ({ type: 'FeatureCollection', features: lieux.map(enFeature) })
