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

// Control characters (NUL and the like) have no place in what people type, and PostgreSQL refuses
// NUL in text: every string read is checked. Multi-line fields keep line breaks and tabs.
const CONTROLE = /\p{Cc}/u
const CONTROLE_HORS_LIGNES = /[^\P{Cc}\t\n\r]/u
const MULTILIGNES = z.registry()

/** Marks a text field where line breaks are allowed (comments, descriptions). */
export function multiligne<S extends z.ZodType>(schema: S): S {
  MULTILIGNES.add(schema)
  return schema
}

export function contientControle(texte: string, lignesPermises = false): boolean {
  return (lignesPermises ? CONTROLE_HORS_LIGNES : CONTROLE).test(texte)
}

interface DefinitionZod {
  type: string
  innerType?: z.ZodType
  in?: z.ZodType
  shape?: Record<string, z.ZodType>
  element?: z.ZodType
  valueType?: z.ZodType
}

/** The schema below its wrappers (optional, default, pipe…), and whether one of them is multi-line. */
function deballer(schema: z.ZodType | undefined): { def?: DefinitionZod; lignes: boolean } {
  let lignes = false
  let s = schema
  while (s) {
    lignes ||= MULTILIGNES.has(s)
    const def = s._zod.def as DefinitionZod
    const interieur = def.innerType ?? (def.type === 'pipe' ? def.in : undefined)
    if (!interieur) return { def, lignes }
    s = interieur
  }
  return { lignes }
}

/** Path of the first string of `valeur` holding a control character its field does not allow. */
function champAvecControle(
  schema: z.ZodType | undefined,
  valeur: unknown,
  chemin: PropertyKey[],
): PropertyKey[] | null {
  const { def, lignes } = deballer(schema)
  if (typeof valeur === 'string') return contientControle(valeur, lignes) ? chemin : null
  if (Array.isArray(valeur)) {
    for (const [i, v] of valeur.entries()) {
      const trouve = champAvecControle(def?.element, v, [...chemin, i])
      if (trouve) return trouve
    }
  } else if (typeof valeur === 'object' && valeur !== null) {
    for (const [cle, v] of Object.entries(valeur)) {
      if (contientControle(cle)) return [...chemin, cle]
      const trouve = champAvecControle(def?.shape?.[cle] ?? def?.valueType, v, [...chemin, cle])
      if (trouve) return trouve
    }
  }
  return null
}

/**
 * Reads a body, a query or path parameters; a refusal names the first faulty field in French (a
 * 400), or is `refus` when given (a path that names nothing is a 404).
 */
export function lire<T>(schema: z.ZodType<T>, valeur: unknown, refus?: HttpError): T {
  const resultat = schema.safeParse(valeur, { error: messageParDefaut })
  if (!resultat.success) throw refus ?? invalide((resultat.error.issues[0] as z.core.$ZodIssue).message)
  const chemin = champAvecControle(schema, resultat.data, [])
  if (chemin) {
    throw (
      refus ??
      invalide(
        chemin.length
          ? `Le champ « ${nomDuChamp(chemin)} » contient un caractère non autorisé.`
          : 'Le contenu envoyé contient un caractère non autorisé.',
      )
    )
  }
  return resultat.data
}
