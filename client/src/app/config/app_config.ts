import { Environment } from './environment'

/** Normalised base URL of every REST call, computed on each read. */
export function normaliserUrlApi(brute: string): string {
  if (brute === '') return ''
  let url = brute.startsWith('http://') || brute.startsWith('https://') ? brute : `http://${brute}`
  if (url.endsWith('/')) url = url.slice(0, -1)
  return url.endsWith('/api/v1') ? url : `${url}/api/v1`
}

export const KvConfig = {
  get apiUrl(): string {
    return normaliserUrlApi(Environment.lire())
  },
}

/** Origin of the backend (scheme, host, port), the base of the reference backend's stand-ins. */
function origineBackend(): string {
  const api = KvConfig.apiUrl
  if (api === '') return ''
  try {
    return new URL(api).origin
  } catch {
    return ''
  }
}

const avecBarre = (url: string) => (url.endsWith('/') ? url : `${url}/`)

function reglage(cle: string, parDefaut: () => string): string {
  const valeur = Environment.valeur(cle)
  return valeur === '' ? parDefaut() : valeur
}

/**
 * Deployment settings, keys of the packaged environment file. Read on each access so that they follow
 * the file loaded at start-up.
 */
export const reglages = {
  /** Photon-compatible geocoder; the reference backend serves a stand-in under /photon. */
  get urlGeocodeur(): string {
    return reglage('URL_GEOCODEUR', () => `${origineBackend()}/photon`)
  },
  /** Base address of the street-map tiles; the map appends "{z}/{x}/{y}.png". */
  get baseTuilesPlan(): string {
    return avecBarre(reglage('URL_TUILES_PLAN', () => 'https://tile.openstreetmap.org/'))
  },
  /** Base address of the imagery tiles; the map appends the World Imagery path (row before column). */
  get baseTuilesSatellite(): string {
    return avecBarre(reglage('URL_TUILES_SATELLITE', () => 'https://server.arcgisonline.com/'))
  },
  /** Base URL of the hosted payment page. */
  get urlCheckoutHeberge(): string {
    return reglage('URL_CHECKOUT_HEBERGE', () => 'https://checkout.paystack.com/')
  },
  get urlScriptPaystack(): string {
    return reglage('URL_SCRIPT_PAYSTACK', () => 'https://js.paystack.co/v1/inline.js')
  },
  get telephoneSupport(): string {
    return reglage('TELEPHONE_SUPPORT', () => '+2250700000000')
  },
  get applicationId(): string {
    return reglage('APPLICATION_ID', () => 'ci.olvane.app')
  },
}
