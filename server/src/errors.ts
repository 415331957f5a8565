/** An expected refusal: answered with its status and `{"message": …}` in French. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

export const nonTrouve = (message = 'Élément introuvable.') => new HttpError(404, message)
export const interdit = (message = 'Tu n’as pas accès à cette ressource.') => new HttpError(403, message)
export const conflit = (message: string) => new HttpError(409, message)
export const invalide = (message: string) => new HttpError(400, message)
export const tropDeTentatives = (message = 'Trop de tentatives. Réessaie dans quelques minutes.') =>
  new HttpError(429, message)
export const nonAuthentifie = (message = 'Ta session a expiré. Reconnecte-toi.') =>
  new HttpError(401, message)
