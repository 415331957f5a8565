/** Digits of a phone text as typed ("07 00 00 00 00" → "0700000000"). */
export function chiffresTelephone(texte: string): string {
  return texte.replace(/\D/g, '')
}

const PREFIXES_MOBILES = ['01', '05', '07']

/** The sign-in rule for an Ivorian mobile number; undefined when the digits pass. */
export function verifierTelephone(chiffres: string): string | undefined {
  if (chiffres.length === 0) return 'Entre ton numéro.'
  if (chiffres.length !== 10) return 'Un numéro ivoirien compte 10 chiffres.'
  if (!PREFIXES_MOBILES.includes(chiffres.slice(0, 2)))
    return 'Ce numéro ne ressemble pas à un mobile ivoirien.'
  return undefined
}

/** Checked on the text as typed: spaces count. */
export function verifierMotDePasse(motDePasse: string): string | undefined {
  if (motDePasse.length === 0) return 'Entre ton mot de passe.'
  if (motDePasse.length < 6) return 'Le mot de passe doit contenir au moins 6 caractères.'
  return undefined
}

/** The form of a phone number sent to the backend. */
export function telephoneInternational(chiffres: string): string {
  return `+225${chiffres}`
}
