import type { QueryClient } from '@tanstack/react-query'
import { depotsProvider } from './depots_provider'
import { positionLivraisonProvider } from './position_livraison_controller'

// Nobody watches the list until the page's chunk has run; until then this keeps the answer.
const GARDE_AVANT_LA_PAGE_MS = 30_000

/**
 * The home's first queries, run before the page exists: the delivery position, then its depots once
 * `avant` has settled (the kept lists being put in place, which the depots' answer must not precede).
 */
export async function prechargerAccueil(
  client: QueryClient,
  idUtilisateur: string,
  avant: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  const [etat] = await Promise.all([client.fetchQuery(positionLivraisonProvider(idUtilisateur)), avant])
  if (etat.position)
    await client.prefetchQuery({ ...depotsProvider(etat.position), gcTime: GARDE_AVANT_LA_PAGE_MS })
}
