import { ApiException } from '#/core/errors/api_exception'
import { queryClientProvider } from '#/core/providers'
import { commandesKeys } from './commandes_keys'
import { revisionCommandesProvider } from './revision_commandes'

/**
 * A refusal because the order moved on meanwhile (409): the board on screen is out of date,
 * so it reloads, while the page still shows the backend's message.
 */
export function rechargerApresConflit(erreur: unknown): void {
  if (!(erreur instanceof ApiException) || erreur.statusCode !== 409) return
  revisionCommandesProvider.getState().incrementer()
  void queryClientProvider().invalidateQueries({ queryKey: commandesKeys.commandesDepot() })
}
