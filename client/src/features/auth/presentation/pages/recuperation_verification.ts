import { formaterTelephoneIvoirien } from '#/core/utils/ivorian_phone_formatter'

export const LONGUEUR_CODE = 6

/** What the code field keeps of a text typed or pasted ("123 456", "Ton code : 123456"). */
export function codeDepuisSaisie(texte: string): string {
  return texte.replace(/\D/g, '').slice(0, LONGUEUR_CODE)
}

/** "+2250701020304" → "+2250 •••• 04": enough for the user to recognise the number. */
export function masquerTelephone(telephone: string): string {
  if (telephone.length < 5) return telephone
  return `${telephone.slice(0, 5)} •••• ${telephone.slice(-2)}`
}

/** The rules of a new password, in the order they are told; the first that fails, or undefined. */
export function verifierReinitialisation(
  code: string,
  nouveau: string,
  confirmation: string,
): string | undefined {
  if (code.replace(/\D/g, '').length !== LONGUEUR_CODE) return 'Entre le code à 6 chiffres reçu par SMS.'
  if (nouveau.length < 8) return 'Le mot de passe doit contenir au moins 8 caractères.'
  if (confirmation !== nouveau) return 'Les deux mots de passe ne sont pas identiques.'
  return undefined
}

/** The support number as ten digits in pairs ("+2250700000000" → "07 00 00 00 00"); any other text as is. */
export function telephoneEnPaires(telephone: string): string {
  const national = /^(?:\+?225)?(\d{10})$/.exec(telephone.replace(/[\s.-]/g, ''))
  return national?.[1] ? formaterTelephoneIvoirien(national[1]) : telephone
}
