import { z } from 'zod'
import { invalide } from './errors.ts'

/** Common pieces of request bodies. */
export const telephoneIvoirien = z
  .string({ error: 'Entre ton numéro de téléphone.' })
  .regex(/^\+225(01|05|07)\d{8}$/, {
    error: 'Entre un numéro ivoirien valide : +225 suivi de 10 chiffres commençant par 01, 05 ou 07.',
  })

export const identifiant = z.string().trim().min(1).max(100)

function nomDuChamp(chemin: PropertyKey[]): string {
  return chemin.map(String).join('.')
}

function messageDe(probleme: z.core.$ZodIssue): string {
  const champ = nomDuChamp(probleme.path)
  // A message written in a schema is already a sentence for the user.
  if (probleme.message && !probleme.message.startsWith('Invalid') && !probleme.message.startsWith('Too ')) {
    return probleme.message
  }
  if (!champ) return 'Le contenu envoyé est invalide.'
  if (probleme.code === 'invalid_type' && probleme.input === undefined)
    return `Le champ « ${champ} » est requis.`
  return `Le champ « ${champ} » est invalide.`
}

/** Reads a body, a query or path parameters; a refusal names the first faulty field in French. */
export function lire<T>(schema: z.ZodType<T>, valeur: unknown): T {
  const resultat = schema.safeParse(valeur)
  if (resultat.success) return resultat.data
  throw invalide(messageDe(resultat.error.issues[0] as z.core.$ZodIssue))
}
