import { useQuery } from '@tanstack/react-query'
import { z } from 'zod/mini'
import { appeler } from '#/core/api.ts'
import { date, entier, entierOuZero, format, texteOuRien } from '#/core/lecture.ts'

export const ETATS_LITIGE = ['ouverts', 'regles'] as const
export type EtatLitiges = (typeof ETATS_LITIGE)[number]

export const ISSUES_LITIGE = ['LIVREE', 'ANNULEE'] as const
export type IssueLitige = (typeof ISSUES_LITIGE)[number]

const personne = z.object({ nom: texteOuRien, telephone: z.string() })

const schema = z.object({
  commandeId: z.string().check(z.minLength(1)),
  numero: entier,
  detail: z.string(),
  ouvertLe: date,
  famille: personne,
  depot: z.object({ id: z.string(), nom: z.string(), telephone: z.string() }),
  vendeur: personne,
  commande: z.object({
    // a status or a value the console does not know yet is shown as it comes
    statut: z.string(),
    format,
    type: z.string(),
    mode: z.string(),
    quantite: entier,
    montantTotal: entier,
    montantReservation: entierOuZero,
    statutPaiement: texteOuRien,
  }),
  chronologie: z.array(z.object({ etape: z.string(), le: date })),
  reglement: z.nullable(
    z.object({
      issue: z.enum(ISSUES_LITIGE),
      note: texteOuRien,
      rembourser: z.boolean(),
      regleLe: date,
      operateur: z.object({ id: texteOuRien, nom: texteOuRien }),
    }),
  ),
  remboursable: z.boolean(),
})

/** An order in dispute and, once settled, how: `GET /admin/litiges`. */
export type Litige = z.output<typeof schema>

export const Litige = {
  lire: (json: unknown): Litige => schema.parse(json),
  lireListe: (json: unknown): Litige[] => z.array(schema).parse(json),
}

/** What the operator decides; `rembourser` owes the paid reservation back (the refunds page pays it). */
export interface DecisionLitige {
  readonly issue: IssueLitige
  readonly note: string
  readonly rembourser: boolean
}

const NOTE_MANQUANTE = 'Indiquez une note.'
const NOTE_COURTE = 'Indiquez une note (3 caractères au moins).'
const NOTE_LONGUE = 'La note est trop longue (1000 caractères au plus).'
export const ISSUE_MANQUANTE = 'Choisissez l’issue du litige : livrée ou annulée.'

/** The backend's rule for a settlement's note, checked first so the common slip costs no call. */
export function verifierNote(note: string): string | null {
  const t = note.trim()
  if (t === '') return NOTE_MANQUANTE
  if (t.length < 3) return NOTE_COURTE
  if (t.length > 1000) return NOTE_LONGUE
  return null
}

export const clesLitiges = {
  tous: ['litiges'] as const,
  liste: (etat: EtatLitiges) => ['litiges', etat] as const,
}

/** `?etat=` as the address gives it: anything else is the open ones. */
export function etatLitiges(valeur: string | null): EtatLitiges {
  return valeur === 'regles' ? 'regles' : 'ouverts'
}

function chargerLitiges(etat: EtatLitiges, signal?: AbortSignal): Promise<Litige[]> {
  return appeler(`/admin/litiges?etat=${etat}`, { lire: { parse: Litige.lireListe }, signal })
}

export function useLitiges(etat: EtatLitiges) {
  return useQuery({
    queryKey: clesLitiges.liste(etat),
    queryFn: ({ signal }) => chargerLitiges(etat, signal),
  })
}

export function reglerLitige(commandeId: string, d: DecisionLitige): Promise<Litige> {
  return appeler(`/admin/litiges/${encodeURIComponent(commandeId)}/regler`, {
    methode: 'POST',
    corps: { issue: d.issue, note: d.note.trim(), rembourser: d.rembourser },
    lire: { parse: Litige.lire },
  })
}
