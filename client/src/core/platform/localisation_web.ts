import {
  CanalActivationIndisponible,
  type FixAppareil,
  type OptionsFix,
  type PermissionLocalisation,
  type PlateformeLocalisation,
} from './localisation'

const PERMISSION_DENIED = 1

function fixNavigateur(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('Geolocalisation absente'))
      return
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, options)
  })
}

async function etatPermission(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state
  } catch {
    // Older browsers have no Permissions API: the fix request itself will ask.
    return null
  }
}

// What asking for the permission costs: a real fix, as the position request that follows wants it.
const FIX_DE_LA_DEMANDE: PositionOptions = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 }
// The answer to that request stands in for the next fix for this long.
const VALIDITE_FIX_DEMANDE_MS = 30_000

type IssueFix = { readonly position: GeolocationPosition } | { readonly erreur: unknown }

function versFix(position: GeolocationPosition): FixAppareil {
  // GeolocationPosition fields are prototype getters: copy them one by one.
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    precisionMetres: position.coords.accuracy,
  }
}

/** Browsers: `navigator.geolocation`; no settings to open and no native channel. */
export class PlateformeLocalisationWeb implements PlateformeLocalisation {
  // A browser asks for the permission only through a position request. Its outcome is kept for the
  // position request that follows, so that an accepted prompt is not followed by a second wait.
  private _issueDeLaDemande: { readonly issue: IssueFix; readonly instant: number } | null = null

  async serviceActive(): Promise<boolean> {
    // Outside a secure context the browser hides the API altogether.
    return Boolean(navigator.geolocation)
  }

  async verifierPermission(): Promise<PermissionLocalisation> {
    const etat = await etatPermission()
    if (etat === 'granted') return 'accordeeEnUtilisation'
    // A browser never asks again once the user said no on the site.
    return etat === 'denied' ? 'refuseePourToujours' : 'refusee'
  }

  async demanderPermission(): Promise<PermissionLocalisation> {
    // The only way to make a browser ask is to want a position.
    this._issueDeLaDemande = null
    try {
      const position = await fixNavigateur(FIX_DE_LA_DEMANDE)
      this._issueDeLaDemande = { issue: { position }, instant: Date.now() }
      return 'accordeeEnUtilisation'
    } catch (erreur) {
      if ((erreur as GeolocationPositionError).code !== PERMISSION_DENIED) {
        // Allowed, but no fix came in time: the next request would only wait as long again.
        this._issueDeLaDemande = { issue: { erreur }, instant: Date.now() }
        return 'accordeeEnUtilisation'
      }
      return (await etatPermission()) === 'denied' ? 'refuseePourToujours' : 'refusee'
    }
  }

  async positionActuelle(options: OptionsFix): Promise<FixAppareil> {
    const gardee = this._issueDeLaDemande
    this._issueDeLaDemande = null
    if (gardee && Date.now() - gardee.instant < VALIDITE_FIX_DEMANDE_MS) {
      if ('position' in gardee.issue) return versFix(gardee.issue.position)
      throw gardee.issue.erreur
    }
    const position = await fixNavigateur({
      enableHighAccuracy: options.hautePrecision,
      timeout: options.delaiMs,
      maximumAge: 0,
    })
    return versFix(position)
  }

  async dernierePosition(): Promise<{ latitude: number; longitude: number } | null> {
    // Only when already allowed: asking here would open the browser's prompt.
    if ((await etatPermission()) !== 'granted') return null
    try {
      // A zero time limit returns the cached position at once, or fails when there is none.
      const position = await fixNavigateur({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 })
      return { latitude: position.coords.latitude, longitude: position.coords.longitude }
    } catch {
      return null
    }
  }

  async ouvrirReglagesApplication(): Promise<void> {}

  async ouvrirReglagesLocalisation(): Promise<void> {}

  async demanderActivation(): Promise<boolean | null> {
    throw new CanalActivationIndisponible()
  }
}
