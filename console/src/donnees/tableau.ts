/*
 * Validates the dashboard JSON and derives the types the console uses from the same schema, so the
 * checks and the types cannot drift apart. chargerTableau fetches through appeler with
 * Tableau.lire as the parser, and a malformed body makes that parser throw. The result is cached
 * under clesTableau.tableau, the key that useSuivreATraiter also reads its counters from.
 */
import { z } from 'zod/mini'
import { appeler } from '#/core/api.ts'
import { date, entier, entierOuZero, format } from '#/core/lecture.ts'

/**
 * The aujourdhui object in the schema names these statuses by hand, so a new status has to be
 * added in both places.
 */
export const STATUTS_COMMANDE = ['NOUVELLE', 'ACCEPTEE', 'EN_ROUTE', 'LIVREE', 'ANNULEE', 'LITIGE'] as const
export type StatutCommande = (typeof STATUTS_COMMANDE)[number]

const personne = z.object({ nom: z.string(), telephone: z.string() })

/**
 * vendeur may be null but not absent, while depot is required.
 */
const sansReponse = z.object({
  commandeId: z.string(),
  numero: entier,
  creeLe: date,
  minutes: entier,
  depot: z.object({ id: z.string(), nom: z.string(), telephone: z.string() }),
  vendeur: z.nullable(personne),
})

const schema = z.object({
  genereLe: date,
  seuilMinutes: entier,
  aujourdhui: z.object({
    NOUVELLE: entierOuZero,
    ACCEPTEE: entierOuZero,
    EN_ROUTE: entierOuZero,
    LIVREE: entierOuZero,
    ANNULEE: entierOuZero,
    LITIGE: entierOuZero,
  }),
  sansReponse: z.array(sansReponse),
  depotsEnRupture: z.array(
    z.object({ id: z.string(), nom: z.string(), telephone: z.string(), formats: z.array(format) }),
  ),
  aTraiter: z.object({ prix: entierOuZero, litiges: entierOuZero, remboursements: entierOuZero }),
})

/** The dashboard as `GET /admin/tableau` and each `tableau` event of its stream give it. */
export type Tableau = z.output<typeof schema>
export type CommandeSansReponse = Tableau['sansReponse'][number]
/** What waits for an operator, by page. */
export type ATraiter = Tableau['aTraiter']

export const Tableau = { lire: (json: unknown): Tableau => schema.parse(json) }

export const clesTableau = { tableau: ['tableau'] as const }

export function chargerTableau(signal?: AbortSignal): Promise<Tableau> {
  return appeler('/admin/tableau', { lire: { parse: Tableau.lire }, signal })
}
