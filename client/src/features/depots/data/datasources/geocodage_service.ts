import { ClientJson } from '#/core/network/client_json'
import { estObjet } from '#/core/utils/lecture_json'
import { type LieuTrouve, PrecisionLieu } from '#/features/depots/domain/entities/lieu_trouve'
import type { GeocodageService } from '#/features/depots/domain/repositories/geocodage_service'

/** Côte d'Ivoire, west, south, east, north. */
const BBOX_COTE_DIVOIRE = '-8.62,4.19,-2.48,10.75'
const NOMBRE_MAX_RESULTATS = 6
const DELAI_MS = 8_000

type Proprietes = Record<string, unknown>

/** A property as trimmed text; absent, empty or of another kind counts as absent. */
function propriete(proprietes: Proprietes, cle: string): string | null {
  const valeur = proprietes[cle]
  const texte = typeof valeur === 'string' ? valeur : typeof valeur === 'number' ? String(valeur) : null
  const nettoye = texte?.trim() ?? ''
  return nettoye === '' ? null : nettoye
}

function precisionDe(type: string | null, numero: string | null, rue: string | null): PrecisionLieu {
  switch (type) {
    case 'house':
      return PrecisionLieu.adresse
    case 'street':
      return PrecisionLieu.rue
    case 'district':
    case 'locality':
      return PrecisionLieu.quartier
    case 'city':
      return PrecisionLieu.ville
    case 'county':
    case 'state':
    case 'country':
      return PrecisionLieu.zone
    default:
      // Older geocoder versions send no type at all.
      if (numero) return PrecisionLieu.adresse
      return rue ? PrecisionLieu.rue : PrecisionLieu.quartier
  }
}

/** One GeoJSON feature of the geocoder as a place; null when it cannot be shown. */
export function lireLieuPhoton(feature: unknown): LieuTrouve | null {
  if (!estObjet(feature) || !estObjet(feature.geometry)) return null
  const coordonnees = feature.geometry.coordinates
  if (!Array.isArray(coordonnees) || coordonnees.length < 2) return null
  const [longitude, latitude] = coordonnees
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null

  const proprietes: Proprietes = estObjet(feature.properties) ? feature.properties : {}
  const numero = propriete(proprietes, 'housenumber')
  const rue = propriete(proprietes, 'street')
  const nom = propriete(proprietes, 'name')
  const titre = nom ?? [numero, rue].filter((partie) => partie !== null).join(' ')
  if (titre === '') return null

  // Without a name the street is already in the title.
  const contexte = [
    nom ? rue : null,
    ...['district', 'city', 'county', 'state'].map((cle) => propriete(proprietes, cle)),
  ]
  const retenus = [
    ...new Set(contexte.filter((valeur): valeur is string => valeur !== null && valeur !== titre)),
  ]
  const detail = retenus.slice(0, 3).join(', ')

  return {
    titre,
    detail: detail === '' ? null : detail,
    precision: precisionDe(propriete(proprietes, 'type'), numero, rue),
    latitude,
    longitude,
  }
}

function features(corps: unknown): unknown[] {
  return estObjet(corps) && Array.isArray(corps.features) ? corps.features : []
}

export interface OptionsPhoton {
  readonly urlBase: string
  readonly applicationId: string
}

/**
 * Place search and reverse geocoding over a Photon geocoder, with its own small HTTP client.
 * Failures are raised to the controllers, which turn them into "no address" or the search's note.
 */
export class PhotonGeocodageService implements GeocodageService {
  private readonly _http: ClientJson

  constructor(options: OptionsPhoton) {
    this._http = new ClientJson({
      urlBase: options.urlBase,
      delaiMs: DELAI_MS,
      headers: { 'User-Agent': options.applicationId },
    })
  }

  async chercher(texte: string, biaisLatitude: number, biaisLongitude: number): Promise<LieuTrouve[]> {
    const corps = await this._http.get('api', {
      q: texte,
      lang: 'fr',
      limit: NOMBRE_MAX_RESULTATS,
      bbox: BBOX_COTE_DIVOIRE,
      lat: biaisLatitude,
      lon: biaisLongitude,
    })
    return features(corps)
      .map(lireLieuPhoton)
      .filter((lieu): lieu is LieuTrouve => lieu !== null)
      .slice(0, NOMBRE_MAX_RESULTATS)
  }

  async adresseDe(latitude: number, longitude: number): Promise<LieuTrouve | null> {
    const corps = await this._http.get('reverse', { lat: latitude, lon: longitude, lang: 'fr', limit: 1 })
    const [premiere] = features(corps)
    return premiere === undefined ? null : lireLieuPhoton(premiere)
  }
}
