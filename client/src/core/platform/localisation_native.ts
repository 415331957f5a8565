import { registerPlugin } from '@capacitor/core'
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation'
import {
  CanalActivationIndisponible,
  type FixAppareil,
  type OptionsFix,
  type PermissionLocalisation,
  type PlateformeLocalisation,
} from './localisation'

interface CanalLocalisation {
  demanderActivation(): Promise<{ value?: boolean | null }>
}

const SERVICES_DESACTIVES = 'OS-PLUG-GLOC-0007'
// A cached fix older than a day says little about where the phone is now.
const AGE_MAX_DERNIERE_POSITION_MS = 86_400_000
const DELAI_DERNIERE_POSITION_MS = 2_000
// The plugin's own time limit sometimes never fires on older phones: ours always does.
const MARGE_DELAI_MS = 1_000

function permissionDe(statut: PermissionStatus): PermissionLocalisation {
  // Android 12+ lets the user grant only the approximate position: that is still a yes, the fix
  // will just be too rough and reported as such.
  if (statut.location === 'granted' || statut.coarseLocation === 'granted') return 'accordeeEnUtilisation'
  // Capacitor reports a permanent refusal as 'denied'; 'prompt…' can still be asked.
  return statut.location === 'denied' ? 'refuseePourToujours' : 'refusee'
}

function codeErreur(erreur: unknown): string | undefined {
  return typeof erreur === 'object' && erreur !== null && 'code' in erreur ? String(erreur.code) : undefined
}

function avecDelai<T>(promesse: Promise<T>, delaiMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const minuteur = setTimeout(() => reject(new Error('Delai de localisation depasse')), delaiMs)
    promesse.then(resolve, reject).finally(() => clearTimeout(minuteur))
  })
}

// Only the refusal paths open the settings: their plugin loads then.
async function ouvrirReglages(option: 'ApplicationDetails' | 'Location'): Promise<void> {
  const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings')
  await NativeSettings.openAndroid({ option: AndroidSettings[option] })
}

/** Android, over @capacitor/geolocation, capacitor-native-settings and our own small plugin. */
export class PlateformeLocalisationNative implements PlateformeLocalisation {
  private readonly _canal: CanalLocalisation
  // The geolocation library shares one flow for its dialogs: concurrent fixes can hang, so they queue.
  private _file: Promise<unknown> = Promise.resolve()

  constructor(nomCanal: string) {
    this._canal = registerPlugin<CanalLocalisation>(nomCanal)
  }

  async serviceActive(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions()
      return true
    } catch (erreur) {
      if (codeErreur(erreur) === SERVICES_DESACTIVES) return false
      throw erreur
    }
  }

  async verifierPermission(): Promise<PermissionLocalisation> {
    return permissionDe(await Geolocation.checkPermissions())
  }

  async demanderPermission(): Promise<PermissionLocalisation> {
    return permissionDe(await Geolocation.requestPermissions({ permissions: ['location'] }))
  }

  positionActuelle(options: OptionsFix): Promise<FixAppareil> {
    return this._enFile(() =>
      this._fix({ enableHighAccuracy: options.hautePrecision, timeout: options.delaiMs, maximumAge: 0 }),
    )
  }

  async dernierePosition(): Promise<{ latitude: number; longitude: number } | null> {
    try {
      // Without the right (or with location off) a fix request would open system prompts.
      if (permissionDe(await Geolocation.checkPermissions()).startsWith('refusee')) return null
      const fix = await this._enFile(() =>
        this._fix({
          enableHighAccuracy: false,
          timeout: DELAI_DERNIERE_POSITION_MS,
          maximumAge: AGE_MAX_DERNIERE_POSITION_MS,
        }),
      )
      return { latitude: fix.latitude, longitude: fix.longitude }
    } catch {
      return null
    }
  }

  async ouvrirReglagesApplication(): Promise<void> {
    await ouvrirReglages('ApplicationDetails')
  }

  async ouvrirReglagesLocalisation(): Promise<void> {
    await ouvrirReglages('Location')
  }

  async demanderActivation(): Promise<boolean | null> {
    try {
      const reponse = await this._canal.demanderActivation()
      return reponse?.value ?? null
    } catch (erreur) {
      // Only the bridge answers here: no handler in this build, or a failure on the host. (Its
      // errors are not instances of the bundled CapacitorException, so no instanceof test.)
      throw new CanalActivationIndisponible(erreur)
    }
  }

  private async _fix(options: { enableHighAccuracy: boolean; timeout: number; maximumAge: number }) {
    const position = await avecDelai(
      Geolocation.getCurrentPosition(options),
      options.timeout + MARGE_DELAI_MS,
    )
    // The fields can be prototype getters: copy them one by one.
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      precisionMetres: position.coords.accuracy,
    }
  }

  private _enFile<T>(tache: () => Promise<T>): Promise<T> {
    const resultat = this._file.then(tache, tache)
    this._file = resultat.catch(() => undefined)
    return resultat
  }
}
