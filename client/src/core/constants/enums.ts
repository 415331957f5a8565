/** Account roles; the value is the wire form. */
export const Role = {
  famille: 'FAMILLE',
  revendeur: 'REVENDEUR',
  admin: 'ADMIN',
  /** Exact, case-sensitive match on the wire value; anything else is a household. */
  parse(texte: string): Role {
    return (roles as readonly string[]).includes(texte) ? (texte as Role) : 'FAMILLE'
  },
} as const

export type Role = 'FAMILLE' | 'REVENDEUR' | 'ADMIN'

export const roles: readonly Role[] = ['FAMILLE', 'REVENDEUR', 'ADMIN']
