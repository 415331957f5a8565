import type { Role } from '#/core/constants/enums'
import type { Session, User } from '../entities/user'

export interface DonneesInscription {
  readonly telephone: string
  readonly motDePasse: string
  readonly nom: string
  readonly role: Role
  /** District typed by the user, possibly empty. */
  readonly quartier: string
  /** Seller registration only. */
  readonly latitude?: number
  readonly longitude?: number
  readonly imageId?: string
}

/** Account operations against the backend; every backend failure is an ApiException. */
export interface AuthRepository {
  connexion(args: { deviceId: string; motDePasse: string; telephone: string }): Promise<Session>
  inscription(donnees: DonneesInscription): Promise<Session>
  moi(): Promise<User>
  modifierMoi(args: { nom: string; quartier: string; telephone: string }): Promise<User>
  modifierMotDePasse(args: { ancienMotDePasse: string; nouveauMotDePasse: string }): Promise<void>
  deconnexion(refreshToken: string): Promise<void>
  deconnexionPartout(): Promise<void>
  demanderReinitialisationMotDePasse(telephone: string): Promise<void>
  reinitialiserMotDePasse(args: { code: string; nouveauMotDePasse: string; telephone: string }): Promise<void>
}
