import { Capacitor } from '@capacitor/core'
import { PlateformeLocalisationNative } from './localisation_native'
import { PlateformeLocalisationWeb } from './localisation_web'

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
  return Capacitor.isNativePlatform()
    ? new PlateformeLocalisationNative(`${applicationId}/localisation`)
    : new PlateformeLocalisationWeb()
}
