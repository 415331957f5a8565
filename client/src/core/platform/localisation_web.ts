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

/** Browsers: `navigator.geolocation`; no settings to open and no native channel. */
export class PlateformeLocalisationWeb implements PlateformeLocalisation {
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
    // The only way to make a browser ask is to want a position; any cached one will do.
    try {
      await fixNavigateur({ maximumAge: Number.POSITIVE_INFINITY, timeout: 10_000 })
      return 'accordeeEnUtilisation'
    } catch (erreur) {
      if ((erreur as GeolocationPositionError).code !== PERMISSION_DENIED) return 'accordeeEnUtilisation'
      return (await etatPermission()) === 'denied' ? 'refuseePourToujours' : 'refusee'
    }
  }

  async positionActuelle(options: OptionsFix): Promise<FixAppareil> {
    const position = await fixNavigateur({
      enableHighAccuracy: options.hautePrecision,
      timeout: options.delaiMs,
      maximumAge: 0,
    })
    // GeolocationPosition fields are prototype getters: copy them one by one.
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      precisionMetres: position.coords.accuracy,
    }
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
