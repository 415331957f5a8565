import { z } from 'zod'
import { type HttpError, invalide } from './errors.ts'

/** Common pieces of request bodies. */
export const telephoneIvoirien = z
  .string({ error: 'Entre ton numéro de téléphone.' })
  .regex(/^\+225(01|05|07)\d{8}$/, {
    error: 'Entre un numéro ivoirien valide : +225 suivi de 10 chiffres commençant par 01, 05 ou 07.',
  })

export const identifiant = z.string().trim().min(1).max(100)

/** Path parameters that name a row (an order, a depot, a notification). */
export const parametresId = z.object({ id: z.string().max(100) })

function nomDuChamp(chemin: readonly PropertyKey[] | undefined): string {
  return (chemin ?? []).map(String).join('.')
}

/**
 * French text for the issues a schema gives no message of its own (a message written in a schema
 * wins over this one): keyed on the issue's code, never on zod's English wording.
 */
function messageParDefaut(probleme: z.core.$ZodRawIssue): string {
  const champ = nomDuChamp(probleme.path)
  if (!champ) return 'Le contenu envoyé est invalide.'
  if (probleme.code === 'invalid_type' && probleme.input === undefined)
    return `Le champ « ${champ} » est requis.`
  return `Le champ « ${champ} » est invalide.`
}

/**
 * Reads a body, a query or path parameters; a refusal names the first faulty field in French (a
 * 400), or is `refus` when given (a path that names nothing is a 404).
 */
export function lire<T>(schema: z.ZodType<T>, valeur: unknown, refus?: HttpError): T {
  const resultat = schema.safeParse(valeur, { error: messageParDefaut })
  if (resultat.success) return resultat.data
  throw refus ?? invalide((resultat.error.issues[0] as z.core.$ZodIssue).message)
}
