import type { ApiClient } from '#/core/network/api_client'
import { estObjet } from '#/core/utils/lecture_json'
import { type Session, User } from '#/features/auth/domain/entities/user'
import type { AuthRepository, DonneesInscription } from '#/features/auth/domain/repositories/auth_repository'

export class ApiAuthRepository implements AuthRepository {
  constructor(private readonly _api: ApiClient) {}

  async connexion(args: { deviceId: string; motDePasse: string; telephone: string }): Promise<Session> {
    const reponse = await this._api.post('/auth/connexion', {
      telephone: args.telephone,
      motDePasse: args.motDePasse,
      deviceId: args.deviceId,
    })
    return lireSession(reponse, { telephone: args.telephone })
  }

  async inscription(d: DonneesInscription): Promise<Session> {
    const corps: Record<string, unknown> = {
      telephone: d.telephone,
      motDePasse: d.motDePasse,
      nom: d.nom,
      role: d.role,
      quartier: d.quartier,
    }
    if (d.latitude !== undefined) corps.latitude = d.latitude
    if (d.longitude !== undefined) corps.longitude = d.longitude
    if (d.imageId !== undefined) corps.imageId = d.imageId
    const reponse = await this._api.post('/auth/inscription', corps)
    return lireSession(reponse, { telephone: d.telephone, nom: d.nom })
  }

  async moi(): Promise<User> {
    return lireProfil(await this._api.get('/auth/moi'))
  }

  async modifierMoi(args: { nom: string; quartier: string; telephone: string }): Promise<User> {
    const reponse = await this._api.patch('/auth/moi', {
      nom: args.nom,
      telephone: args.telephone,
      quartier: args.quartier,
    })
    return lireProfil(reponse)
  }

  async modifierMotDePasse(args: { ancienMotDePasse: string; nouveauMotDePasse: string }): Promise<void> {
    await this._api.patch('/auth/moi/mot-de-passe', {
      ancienMotDePasse: args.ancienMotDePasse,
      nouveauMotDePasse: args.nouveauMotDePasse,
    })
  }

  async deconnexion(refreshToken: string): Promise<void> {
    await this._api.postSansRafraichissement('/auth/logout', { refreshToken })
  }

  async deconnexionPartout(): Promise<void> {
    await this._api.postSansRafraichissement('/auth/logout-all')
  }

  async demanderReinitialisationMotDePasse(telephone: string): Promise<void> {
    await this._api.postSansRafraichissement('/auth/mot-de-passe-oublie', { telephone })
  }

  async reinitialiserMotDePasse(args: {
    code: string
    nouveauMotDePasse: string
    telephone: string
  }): Promise<void> {
    await this._api.postSansRafraichissement('/auth/reinitialiser-mot-de-passe', {
      telephone: args.telephone,
      code: args.code,
      nouveauMotDePasse: args.nouveauMotDePasse,
    })
  }
}

export class ReponseInattendue extends Error {
  override readonly name = 'ReponseInattendue'
}

/** Sign-in and registration answers; the user is completed with what was sent when the answer omits it. */
export function lireSession(reponse: unknown, envoye: { telephone: string; nom?: string }): Session {
  if (!estObjet(reponse) || !estObjet(reponse.user))
    throw new ReponseInattendue('réponse de session invalide')
  const accessToken = reponse.accessToken ?? reponse.token
  if (typeof accessToken !== 'string') throw new ReponseInattendue('jeton d’accès absent')
  const refreshToken = reponse.refreshToken
  if (refreshToken !== undefined && refreshToken !== null && typeof refreshToken !== 'string') {
    throw new ReponseInattendue('jeton de renouvellement invalide')
  }
  const user = { ...reponse.user }
  if (user.telephone == null) user.telephone = envoye.telephone
  if (envoye.nom !== undefined && user.nom == null) user.nom = envoye.nom
  const session: { -readonly [K in keyof Session]: Session[K] } = { accessToken, user: User.fromJson(user) }
  if (typeof refreshToken === 'string') session.refreshToken = refreshToken
  return session
}

/** Profile answers come either wrapped under "user" or bare. */
export function lireProfil(reponse: unknown): User {
  if (!estObjet(reponse)) throw new ReponseInattendue('réponse de profil invalide')
  return User.fromJson(estObjet(reponse.user) ? reponse.user : reponse)
}
