import {
  telephoneInternational,
  verifierTelephone,
} from '#/features/auth/presentation/pages/login_verification'

export const MESSAGE_NOM_TELEPHONE_REQUIS = 'Le nom et le téléphone sont requis.'
export const MESSAGE_MOT_DE_PASSE_INVALIDE =
  'Saisis ton mot de passe actuel et un nouveau mot de passe de 8 caractères minimum.'
export const LONGUEUR_MIN_NOUVEAU_MOT_DE_PASSE = 8

export type VerificationProfil =
  | { readonly erreur: string }
  | {
      readonly erreur?: undefined
      readonly nom: string
      readonly quartier: string
      readonly telephone: string
    }

/**
 * The profile as it will be sent, or the first reason it cannot be. The phone may be typed with
 * spaces, dashes and a leading "+225"; what remains must pass the sign-in rule, so that the
 * account can still sign in with it.
 */
export function verifierProfil(nom: string, telephone: string, quartier: string): VerificationProfil {
  const n = nom.trim()
  const t = telephone.trim()
  if (n === '' || t === '') return { erreur: MESSAGE_NOM_TELEPHONE_REQUIS }
  const sansSeparateurs = t.replace(/[\s-]/g, '')
  const chiffres = sansSeparateurs.startsWith('+225') ? sansSeparateurs.slice(4) : sansSeparateurs
  // Any other character (a letter, a second "+") is not a number the sign-in would accept.
  const erreur = /^\d*$/.test(chiffres)
    ? verifierTelephone(chiffres)
    : 'Ce numéro ne ressemble pas à un mobile ivoirien.'
  if (erreur) return { erreur }
  return { nom: n, quartier: quartier.trim(), telephone: telephoneInternational(chiffres) }
}

/** The current password is only required; the new one needs 8 characters, as typed. */
export function motsDePasseValides(actuel: string, nouveau: string): boolean {
  return actuel !== '' && nouveau.length >= LONGUEUR_MIN_NOUVEAU_MOT_DE_PASSE
}
