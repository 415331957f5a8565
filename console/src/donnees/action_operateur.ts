import type { QueryClient, QueryKey } from '@tanstack/react-query'
import { afficherToast } from '#/composants/toasts.tsx'
import { messageErreur } from '#/core/api.ts'
import { estConflit } from '#/core/requetes.ts'

const AUTRE_OPERATEUR = 'Un autre opérateur est intervenu avant vous : l’affichage est à jour.'

/**
 * An operator's action from a reason dialog, then what it changed is asked again. A refusal
 * reaches the dialog (its message under the field, the reason kept); a 409 is no fault of the
 * operator's: the dialog closes, the page shows the record as the other operator left it, and a
 * notice says why.
 */
export async function agir(
  client: QueryClient,
  action: () => Promise<void>,
  options: { readonly succes: string; readonly cles: readonly QueryKey[] },
): Promise<void> {
  const rafraichir = () => Promise.all(options.cles.map((cle) => client.invalidateQueries({ queryKey: cle })))
  try {
    await action()
  } catch (e) {
    if (!estConflit(e)) throw e
    await rafraichir()
    const message = messageErreur(e)
    // the backend's words may already say who acted first
    afficherToast(/autre opérateur/.test(message) ? message : `${message} ${AUTRE_OPERATEUR}`, 'info')
    return
  }
  afficherToast(options.succes)
  await rafraichir()
}
