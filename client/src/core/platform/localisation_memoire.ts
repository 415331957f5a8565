import {
  CanalActivationIndisponible,
  type FixAppareil,
  type OptionsFix,
  type PermissionLocalisation,
  type PlateformeLocalisation,
} from './localisation'

/** How the fake answers a fix request: a fix, a failure, or never (the time limit will tell). */
export type ReponseFix = FixAppareil | 'erreur' | 'jamais'

export interface ReglageMemoire {
  serviceActive: boolean
  permission: PermissionLocalisation
  /** The answer to a permission request. */
  permissionApresDemande: PermissionLocalisation
  fix: ReponseFix
  dernierePosition: { latitude: number; longitude: number } | null | 'erreur'
  /** The native channel's answer; 'absent' stands for a build without the handler. */
  activation: boolean | null | 'absent'
}

const PAR_DEFAUT: ReglageMemoire = {
  serviceActive: true,
  permission: 'accordeeEnUtilisation',
  permissionApresDemande: 'accordeeEnUtilisation',
  fix: { latitude: 5.3599, longitude: -4.0083, precisionMetres: 12 },
  dernierePosition: null,
  activation: 'absent',
}

/** An in-memory device for tests and journeys; it records what was asked of it. */
export class PlateformeLocalisationMemoire implements PlateformeLocalisation {
  reglage: ReglageMemoire
  readonly appels: string[] = []
  readonly optionsFix: OptionsFix[] = []

  constructor(reglage: Partial<ReglageMemoire> = {}) {
    this.reglage = { ...PAR_DEFAUT, ...reglage }
  }

  async serviceActive(): Promise<boolean> {
    this.appels.push('serviceActive')
    return this.reglage.serviceActive
  }

  async verifierPermission(): Promise<PermissionLocalisation> {
    this.appels.push('verifierPermission')
    return this.reglage.permission
  }

  async demanderPermission(): Promise<PermissionLocalisation> {
    this.appels.push('demanderPermission')
    this.reglage.permission = this.reglage.permissionApresDemande
    return this.reglage.permission
  }

  positionActuelle(options: OptionsFix): Promise<FixAppareil> {
    this.appels.push('positionActuelle')
    this.optionsFix.push(options)
    const fix = this.reglage.fix
    if (fix === 'jamais') return new Promise<FixAppareil>(() => {})
    if (fix === 'erreur') return Promise.reject(new Error('Position indisponible'))
    return Promise.resolve(fix)
  }

  async dernierePosition(): Promise<{ latitude: number; longitude: number } | null> {
    this.appels.push('dernierePosition')
    const derniere = this.reglage.dernierePosition
    if (derniere === 'erreur') throw new Error('Derniere position indisponible')
    return derniere
  }

  async ouvrirReglagesApplication(): Promise<void> {
    this.appels.push('ouvrirReglagesApplication')
  }

  async ouvrirReglagesLocalisation(): Promise<void> {
    this.appels.push('ouvrirReglagesLocalisation')
  }

  async demanderActivation(): Promise<boolean | null> {
    this.appels.push('demanderActivation')
    const reponse = this.reglage.activation
    if (reponse === 'absent') throw new CanalActivationIndisponible()
    if (reponse === true) this.reglage.serviceActive = true
    return reponse
  }
}
