/** The one error type of everything that goes wrong between the app and the backend. */
export class ApiException extends Error {
  override readonly name = 'ApiException'
  /** HTTP status of the failed answer; absent when no answer was received. */
  readonly statusCode: number | undefined

  constructor(message: string, statusCode?: number) {
    super(message)
    this.statusCode = statusCode
  }

  /** Shared by every failure that got no answer at all (offline, time-out). */
  static readonly connexionImpossible = new ApiException(
    'Connexion impossible. Vérifie ta connexion internet.',
  )
}
