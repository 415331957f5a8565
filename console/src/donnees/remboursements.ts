import { useQuery } from '@tanstack/react-query'
import { z } from 'zod/mini'
import { appeler } from '#/core/api.ts'
import { dateOuRien, entier, entierOuZero, texteOuRien } from '#/core/lecture.ts'

export const ETATS_REMBOURSEMENTS = ['dus', 'faits'] as const
export type EtatRemboursements = (typeof ETATS_REMBOURSEMENTS)[number]

const statut = z.enum(['EN_COURS', 'ECHOUE', 'CONFIRME'])

const schema = z.object({
  paiementId: z.string().check(z.minLength(1)),
  commandeId: z.string(),
  numero: entier,
  montant: entier,
  reference: z.string(),
  // why it is owed; a reason the console does not know yet is shown as such, not refused
  motif: texteOuRien,
  duLe: dateOuRien,
  famille: z.object({ nom: texteOuRien, telephone: z.string() }),
  depot: z.object({ id: z.string(), nom: z.string() }),
  remboursement: z.nullable(
    z.object({
      statut,
      raisonEchec: texteOuRien,
      tentatives: entierOuZero,
      modifieLe: dateOuRien,
      confirmeLe: dateOuRien,
    }),
  ),
})

/** A reservation owed back, or refunded: `GET /admin/remboursements`. */
export type Remboursement = z.output<typeof schema>

const resultat = z.object({ statut, raisonEchec: texteOuRien })
/** The gateway's first word on a refund. */
export type ResultatRemboursement = z.output<typeof resultat>

export const Remboursement = {
  lireListe: (json: unknown): Remboursement[] => z.array(schema).parse(json),
  lireResultat: (json: unknown): ResultatRemboursement => resultat.parse(json),
}

/**
 * What a row lets the operator do: refund it, try again after a failure, or wait (the gateway has
 * it, a second request would be refused), nothing once confirmed.
 */
export function actionRemboursement(r: Remboursement): 'rembourser' | 'reessayer' | 'attendre' | 'aucune' {
  switch (r.remboursement?.statut) {
    case undefined:
      return 'rembourser'
    case 'ECHOUE':
      return 'reessayer'
    case 'EN_COURS':
      return 'attendre'
    default:
      return 'aucune'
  }
}

export const clesRemboursements = {
  tous: ['remboursements'] as const,
  liste: (etat: EtatRemboursements) => ['remboursements', etat] as const,
}

export function etatRemboursements(valeur: string | null): EtatRemboursements {
  return valeur === 'faits' ? 'faits' : 'dus'
}

function chargerRemboursements(etat: EtatRemboursements, signal?: AbortSignal): Promise<Remboursement[]> {
  return appeler(`/admin/remboursements?etat=${etat}`, { lire: { parse: Remboursement.lireListe }, signal })
}

// A refund the gateway still has is looked at again until it answers.
const INTERVALLE_EN_COURS_MS = 10_000

export function useRemboursements(etat: EtatRemboursements) {
  return useQuery({
    queryKey: clesRemboursements.liste(etat),
    queryFn: ({ signal }) => chargerRemboursements(etat, signal),
    refetchInterval: (q) =>
      q.state.data?.some((r) => r.remboursement?.statut === 'EN_COURS') ? INTERVALLE_EN_COURS_MS : false,
  })
}

export function rembourser(paiementId: string): Promise<ResultatRemboursement> {
  return appeler(`/admin/remboursements/${encodeURIComponent(paiementId)}/rembourser`, {
    methode: 'POST',
    corps: {},
    lire: { parse: Remboursement.lireResultat },
  })
}
