/**
 * Ivorian mobile number as typed: digits only, the first ten, in pairs ("07 00 00 00 00").
 * A pasted "+225 …" keeps its first ten digits, country code included: the field expects the
 * national number and the login's checks then tell the user what is wrong.
 */
export function formaterTelephoneIvoirien(texte: string): string {
  const chiffres = texte.replace(/\D/g, '').slice(0, 10)
  return chiffres.replace(/(\d{2})(?=\d)/g, '$1 ')
}

export const IvorianPhoneFormatter = {
  formater: formaterTelephoneIvoirien,
  /** The ten (or fewer) digits of a formatted text. */
  chiffres: (texte: string): string => texte.replace(/\D/g, ''),
} as const
