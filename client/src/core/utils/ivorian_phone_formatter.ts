/**
 * Ivorian mobile number as typed: digits only, the first ten, in pairs ("07 00 00 00 00").
 * A pasted "+225 …" keeps its first ten digits, country code included: the field expects the
 * national number and the login's checks then tell the user what is wrong.
 */
export function formaterTelephoneIvoirien(texte: string): string {
  const chiffres = texte.replace(/\D/g, '').slice(0, 10)
  return chiffres.replace(/(\d{2})(?=\d)/g, '$1 ')
}

/**
 * A stored number as shown and read: "+2250707070707" → "+225 07 07 07 07 07", ten national
 * digits → "07 07 07 07 07". Anything else is shown as it is.
 */
export function telephoneLisible(telephone: string): string {
  const international = /^\+225(\d{10})$/.exec(telephone.replace(/[\s.-]/g, ''))
  if (international?.[1]) return `+225 ${formaterTelephoneIvoirien(international[1])}`
  const national = /^\d{10}$/.exec(telephone.replace(/[\s.-]/g, ''))
  if (national) return formaterTelephoneIvoirien(national[0])
  return telephone
}
