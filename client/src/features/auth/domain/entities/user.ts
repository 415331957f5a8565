import { z } from 'zod/mini'
import { Role } from '#/core/constants/enums'

const texteOuNul = z.optional(z.nullable(z.string()))

const userSchema = z.object({
  id: z.string(),
  telephone: texteOuNul,
  nom: texteOuNul,
  role: z.string(),
  quartier: texteOuNul,
  depotId: texteOuNul,
})

/** The signed-in account, as the backend sends it and as the session store keeps it. */
export interface User {
  readonly id: string
  readonly telephone: string
  readonly nom: string
  readonly role: Role
  readonly quartier?: string
  /** The seller's depot, once known. */
  readonly depotId?: string
}

export type UserJson = {
  id: string
  telephone: string
  nom: string
  role: Role
  quartier: string | null
  depotId: string | null
}

export const User = {
  /** Fails on a missing or mistyped id or role; null or absent texts become "" or absent. */
  fromJson(json: unknown): User {
    const brut = userSchema.parse(json)
    const user: { -readonly [K in keyof User]: User[K] } = {
      id: brut.id,
      telephone: brut.telephone ?? '',
      nom: brut.nom ?? '',
      role: Role.parse(brut.role),
    }
    if (brut.quartier != null) user.quartier = brut.quartier
    if (brut.depotId != null) user.depotId = brut.depotId
    return user
  },

  toJson(user: User): UserJson {
    return {
      id: user.id,
      telephone: user.telephone,
      nom: user.nom,
      role: user.role,
      quartier: user.quartier ?? null,
      depotId: user.depotId ?? null,
    }
  },
}

/** First word of the name, for greetings. */
export function prenom(user: Pick<User, 'nom'>): string {
  const espace = user.nom.indexOf(' ')
  return espace === -1 ? user.nom : user.nom.slice(0, espace)
}

/** Result of a sign-in or a registration. */
export interface Session {
  readonly accessToken: string
  readonly user: User
  readonly refreshToken?: string
}
