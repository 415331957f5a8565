import { ApiException } from '../errors/api_exception'
import { estObjet } from './lecture_json'

export const MESSAGE_ERREUR_GENERIQUE = 'Une erreur est survenue. Réessaie.'

/** A failure of the HTTP client, already read: what kind, and the answer when there was one. */
export type EchecHttp =
  | { readonly genre: 'connexion' }
  | { readonly genre: 'reponse'; readonly status: number; readonly corps: unknown }
  | { readonly genre: 'autre' }

/** The sentence shown to the user for any error. */
export function messageErreur(error: unknown): string {
  return error instanceof ApiException ? error.message : MESSAGE_ERREUR_GENERIQUE
}

/** Turns a failure of the HTTP client into the exception that reaches repositories and pages. */
export function _convertir(echec: EchecHttp): ApiException {
  if (echec.genre === 'connexion') return ApiException.connexionImpossible
  if (echec.genre === 'reponse') {
    const { corps, status } = echec
    if (estObjet(corps) && corps.message !== null && corps.message !== undefined) {
      const message = corps.message
      const texte = Array.isArray(message) ? message.map((m) => String(m)).join(', ') : texteDe(message)
      return new ApiException(texte === '' ? messageStatut(status) : texte, status)
    }
    return new ApiException(messageStatut(status), status)
  }
  return new ApiException(messageStatut(undefined))
}

function messageStatut(status: number | undefined): string {
  return `Une erreur est survenue (${status ?? '?'})`
}

function texteDe(valeur: unknown): string {
  return typeof valeur === 'object' ? JSON.stringify(valeur) : String(valeur)
}
