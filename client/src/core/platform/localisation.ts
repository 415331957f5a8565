import { PlateformeLocalisationWeb } from './localisation_web'
import { estNatif } from './natif'

/** What the system says about this app's right to the position. */
export type PermissionLocalisation =
  'refusee' | 'refuseePourToujours' | 'accordeeEnUtilisation' | 'accordeeToujours'

export interface FixAppareil {
  readonly latitude: number
  readonly longitude: number
  /** Radius in metres around the point. */
  readonly precisionMetres: number
}

export interface OptionsFix {
  readonly hautePrecision: boolean
  readonly delaiMs: number
}

/** The host has no handler for the "turn location on" method, or the call failed on the host. */
export class CanalActivationIndisponible extends Error {
  constructor(cause?: unknown) {
    super('Canal demanderActivation indisponible', { cause })
    this.name = 'CanalActivationIndisponible'
  }
}

/** The device location facility, one implementation per platform. */
export interface PlateformeLocalisation {
  serviceActive(): Promise<boolean>
  verifierPermission(): Promise<PermissionLocalisation>
  demanderPermission(): Promise<PermissionLocalisation>
  positionActuelle(options: OptionsFix): Promise<FixAppareil>
  /** The last fix the system kept, without asking for a new one; null when there is none. */
  dernierePosition(): Promise<{ latitude: number; longitude: number } | null>
  ouvrirReglagesApplication(): Promise<void>
  ouvrirReglagesLocalisation(): Promise<void>
  /**
   * Invokes "demanderActivation" on the app's native channel: true when the user switched location
   * on, false or null when they declined. Rejects with `CanalActivationIndisponible` when the host
   * cannot answer.
   */
  demanderActivation(): Promise<boolean | null>
}

export function estAccordee(permission: PermissionLocalisation): boolean {
  return permission === 'accordeeEnUtilisation' || permission === 'accordeeToujours'
}

/** `applicationId` names the native channel ("<application id>/localisation"). */
export function creerPlateformeLocalisation(applicationId: string): PlateformeLocalisation {
  return estNatif()
    ? plateformeNativeDifferee(`${applicationId}/localisation`)
    : new PlateformeLocalisationWeb()
}

/** The Android implementation and its plugins load at the first question, not with the first screen. */
function plateformeNativeDifferee(nomCanal: string): PlateformeLocalisation {
  let native: Promise<PlateformeLocalisation> | undefined
  const obtenir = () => {
    native ??= import('./localisation_native').then((m) => new m.PlateformeLocalisationNative(nomCanal))
    return native
  }
  return {
    serviceActive: async () => (await obtenir()).serviceActive(),
    verifierPermission: async () => (await obtenir()).verifierPermission(),
    demanderPermission: async () => (await obtenir()).demanderPermission(),
    positionActuelle: async (options) => (await obtenir()).positionActuelle(options),
    dernierePosition: async () => (await obtenir()).dernierePosition(),
    ouvrirReglagesApplication: async () => (await obtenir()).ouvrirReglagesApplication(),
    ouvrirReglagesLocalisation: async () => (await obtenir()).ouvrirReglagesLocalisation(),
    demanderActivation: async () => (await obtenir()).demanderActivation(),
  }
}
