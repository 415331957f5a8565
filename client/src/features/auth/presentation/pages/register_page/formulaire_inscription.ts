import type { PositionChoisie } from '#/app/router/app_router'
import type { DonneesInscription } from '#/features/auth/domain/repositories/auth_repository'
import {
  chiffresTelephone,
  telephoneInternational,
  verifierMotDePasse,
  verifierTelephone,
} from '../login_verification'

/** The two roles a person can sign up with; an administrator is never created from the app. */
export type RoleInscription = 'FAMILLE' | 'REVENDEUR'

export interface FormulaireInscription {
  readonly role: RoleInscription
  readonly telephone: string
  readonly nom: string
  readonly quartier: string
  readonly motDePasse: string
  readonly position?: PositionChoisie
  readonly imageId?: string
}

/**
 * The phone follows the sign-in rule, so that no account is created that could never sign in;
 * the password is checked as typed, spaces included.
 */
export function formulaireValide(f: FormulaireInscription): boolean {
  return (
    verifierTelephone(chiffresTelephone(f.telephone)) === undefined &&
    f.nom.trim() !== '' &&
    f.quartier.trim() !== '' &&
    verifierMotDePasse(f.motDePasse) === undefined &&
    (f.role === 'FAMILLE' || f.position !== undefined)
  )
}

/** What the backend receives; a family never sends a position or a picture. */
export function donneesInscription(f: FormulaireInscription): DonneesInscription {
  const donnees: DonneesInscription = {
    telephone: telephoneInternational(chiffresTelephone(f.telephone)),
    motDePasse: f.motDePasse,
    nom: f.nom.trim(),
    quartier: f.quartier.trim(),
    role: f.role,
  }
  if (f.role === 'FAMILLE') return donnees
  return {
    ...donnees,
    ...(f.position && { latitude: f.position.latitude, longitude: f.position.longitude }),
    ...(f.imageId !== undefined && { imageId: f.imageId }),
  }
}
