import { z } from 'zod/mini'
import { appeler } from '#/core/api.ts'
import { date, texteOuRien } from '#/core/lecture.ts'

export const ROLES = ['FAMILLE', 'REVENDEUR', 'ADMIN'] as const
export type Role = (typeof ROLES)[number]

export const LIBELLES_ROLE: Record<Role, string> = {
  FAMILLE: 'Famille',
  REVENDEUR: 'Vendeur',
  ADMIN: 'Opérateur',
}

const compte = z.object({
  id: z.string(),
  telephone: z.string(),
  nom: z.string(),
  role: z.enum(ROLES),
  quartier: texteOuRien,
  depotId: texteOuRien,
  desactive: z.boolean(),
  createdAt: date,
})

const liste = z.array(compte)

export type Compte = z.output<typeof compte>

export const Comptes = { lire: (json: unknown): Compte[] => liste.parse(json) }

const TROP_COURT = 'Entrez au moins 2 caractères.'
const NUMERO_COURT = 'Entrez au moins 4 chiffres du numéro.'
const TROP_LONG = 'La recherche est trop longue (80 caractères au plus).'

/**
 * What the search field holds, checked as the backend will: 2 characters at least, and a number
 * is only sought from its 4th digit (fewer would match half the accounts).
 */
export function verifierRecherche(texte: string): string | null {
  const t = texte.trim()
  if (t.length < 2) return TROP_COURT
  if (t.length > 80) return TROP_LONG
  const chiffres = t.replace(/\D/g, '')
  if (/^[\d\s+().-]+$/.test(t) && chiffres.length < 4) return NUMERO_COURT
  return null
}

export const clesComptes = {
  tous: ['comptes'] as const,
  recherche: (q: string) => ['comptes', q] as const,
}

export function chercherComptes(q: string, signal?: AbortSignal): Promise<Compte[]> {
  return appeler(`/admin/comptes?${new URLSearchParams({ q: q.trim() })}`, {
    lire: { parse: Comptes.lire },
    signal,
  })
}

/** Deactivating ends every session and device of the account; reactivating only lifts the refusal. */
export function changerActivationCompte(id: string, actif: boolean, motif: string): Promise<void> {
  const chemin = `/admin/comptes/${encodeURIComponent(id)}/${actif ? 'reactiver' : 'desactiver'}`
  return appeler(chemin, { methode: 'POST', corps: { motif } })
}
