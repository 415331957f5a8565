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

export function contientControle(texte: string, lignesPermises = false): boolean {
  return (lignesPermises ? CONTROLE_HORS_LIGNES : CONTROLE).test(texte)
}

/** On while `lire` asks a schema where its multi-line fields are: each answers with an issue. */
let sonderLignes = false

/** Marks a text field where line breaks are allowed (comments, descriptions). */
export function multiligne<S extends z.ZodType>(schema: S): S {
  return schema.superRefine((_, ctx) => {
    if (sonderLignes) ctx.addIssue({ code: 'custom', message: 'multiligne', params: { multiligne: true } })
  })
}

const cleDuChemin = (chemin: readonly PropertyKey[]) => JSON.stringify(chemin.map(String))

/**
 * The paths of the multi-line fields `valeur` fills, from the issues zod gives while probing: the
 * input's paths, the parsed value's too as long as no transform reshapes an object or a list.
 */
function champsMultilignes(schema: z.ZodType, valeur: unknown): Set<string> {
  sonderLignes = true
  try {
    const issues = schema.safeParse(valeur).error?.issues ?? []
    return new Set(
      issues.filter((i) => i.code === 'custom' && i.params?.multiligne).map((i) => cleDuChemin(i.path)),
    )
  } finally {
    sonderLignes = false
  }
}

/** Path of the first string of `donnees` holding a control character its field does not allow. */
function champAvecControle(
  donnees: unknown,
  chemin: PropertyKey[],
  multilignes: () => Set<string>,
): PropertyKey[] | null {
  if (typeof donnees === 'string') {
    if (!contientControle(donnees)) return null
    const permis = !contientControle(donnees, true) && multilignes().has(cleDuChemin(chemin))
    return permis ? null : chemin
  }
  const entrees = Array.isArray(donnees)
    ? donnees.entries()
    : typeof donnees === 'object' && donnees !== null
      ? Object.entries(donnees)
      : []
  for (const [cle, v] of entrees) {
    const trouve = champAvecControle(v, [...chemin, cle], multilignes)
    if (trouve) return trouve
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
  let multilignes: Set<string> | undefined
  // most bodies hold no control character at all: only a line break costs the second parse
  const chemin = champAvecControle(resultat.data, [], () => {
    multilignes ??= champsMultilignes(schema, valeur)
    return multilignes
  })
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
