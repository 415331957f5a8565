import type { QueryClient } from '@tanstack/react-query'
import { depotsProvider } from './depots_provider'
import { positionLivraisonProvider } from './position_livraison_controller'

// Nobody watches the list until the page's chunk has run; until then this keeps the answer.
const GARDE_AVANT_LA_PAGE_MS = 30_000

/** The home's first queries, run before the page exists: the delivery position, then its depots. */
export async function prechargerAccueil(client: QueryClient, idUtilisateur: string): Promise<void> {
  const etat = await client.fetchQuery(positionLivraisonProvider(idUtilisateur))
  if (etat.position)
    await client.prefetchQuery({ ...depotsProvider(etat.position), gcTime: GARDE_AVANT_LA_PAGE_MS })
}
