import { useQuery } from '@tanstack/react-query'
import { z } from 'zod/mini'
import { appeler } from '#/core/api.ts'
import { date, entier, format } from '#/core/lecture.ts'

// A depot's first price has nothing before it: its current price is null until validated.
const montantOuRien = z.pipe(
  z.optional(z.nullable(z.number())),
  z.transform((v) => (v == null ? null : Math.trunc(v))),
)

const tarif = z.object({ recharge: montantOuRien, premiere: montantOuRien })

const schema = z.object({
  id: z.string().check(z.minLength(1)),
  depot: z.object({ id: z.string(), nom: z.string() }),
  format,
  actuel: tarif,
  propose: z.object({ recharge: entier, premiere: montantOuRien }),
  proposeLe: date,
})

/** A price a seller proposed, waiting for an operator: `GET /admin/prix`. */
export type PrixAValider = z.output<typeof schema>

const liste = z.array(schema)

export const PrixAValider = { lireListe: (json: unknown): PrixAValider[] => liste.parse(json) }

export const clesPrix = { aValider: ['prix', 'a-valider'] as const }

function chargerPrix(signal?: AbortSignal): Promise<PrixAValider[]> {
  return appeler('/admin/prix', { lire: { parse: PrixAValider.lireListe }, signal })
}

export function usePrixAValider() {
  return useQuery({ queryKey: clesPrix.aValider, queryFn: ({ signal }) => chargerPrix(signal) })
}

const chemin = (id: string, action: string) => `/admin/prix/${encodeURIComponent(id)}/${action}`

export function validerPrix(id: string): Promise<void> {
  return appeler(chemin(id, 'valider'), { methode: 'POST', corps: {} })
}

export function refuserPrix(id: string, motif: string): Promise<void> {
  return appeler(chemin(id, 'refuser'), { methode: 'POST', corps: { motif } })
}

/** The change a proposal makes, in whole percent (+4, −12); none for a first price. */
export function variation(actuel: number | null, propose: number | null): number | null {
  if (actuel === null || propose === null || actuel <= 0) return null
  return Math.round(((propose - actuel) / actuel) * 100)
}
