import {
  type Query,
  type QueryClient,
  queryOptions,
  type UseQueryResult,
  useQuery,
} from '@tanstack/react-query'
import { localisationServiceProvider, queryClientProvider, sessionStoreProvider } from '#/core/providers'
import { KEPT } from '#/core/query_lifetimes'
import { prechargerCode } from '#/core/service'
import type { User } from '#/features/auth/domain/entities/user'
import {
  authKeys,
  useAuthController,
  utilisateurCourant,
} from '#/features/auth/presentation/controllers/auth_controller'
import type {
  EtatPositionLivraison,
  PositionLivraison,
} from '#/features/depots/domain/entities/position_livraison'
import { depotsKeys } from './depots_keys'

function depuisCarte(latitude: number, longitude: number): EtatPositionLivraison {
  return { position: { latitude, longitude, source: 'carte' }, raison: null, approximative: null }
}

async function depuisGps(): Promise<EtatPositionLivraison> {
  const resultat = await localisationServiceProvider().localiser()
  if (resultat.type === 'positionGps') {
    return {
      position: { latitude: resultat.latitude, longitude: resultat.longitude, source: 'gps' },
      raison: null,
      approximative: null,
    }
  }
  return { position: null, raison: resultat.raison, approximative: resultat.approximative }
}

async function construire(): Promise<EtatPositionLivraison> {
  // Most households take a fix: its code comes while the saved point is read.
  prechargerCode(localisationServiceProvider())
  let point: { latitude: number; longitude: number } | null = null
  try {
    point = await sessionStoreProvider().lirePointLivraison()
  } catch {
    // A store that cannot be read holds no point: take a fix instead.
  }
  return point ? depuisCarte(point.latitude, point.longitude) : depuisGps()
}

const clientsSuivis = new WeakSet<QueryClient>()

/**
 * The position is rebuilt whenever the signed-in user's id changes, a sign-out and the same
 * user's sign-in included (the sign-out erased the saved point): each change drops what was built.
 * A position still watched is dropped only once its last watcher has left: a watcher's late effect
 * (effects run after paint) would otherwise rebuild it and ask the phone a second time.
 */
function suivreUtilisateur(client: QueryClient): void {
  if (clientsSuivis.has(client)) return
  clientsSuivis.add(client)
  const cache = client.getQueryCache()
  const aRetirer = new Set<Query>()
  let dernier = client.getQueryData<User | null>(authKeys.utilisateur)?.id ?? null
  cache.subscribe((evenement) => {
    const query = evenement.query
    if (evenement.type === 'observerRemoved') {
      if (aRetirer.has(query) && query.getObserversCount() === 0) {
        aRetirer.delete(query)
        cache.remove(query)
      }
      return
    }
    if (evenement.type !== 'updated' || query.queryHash !== HASH_UTILISATEUR) return
    const id = (query.state.data as User | null | undefined)?.id ?? null
    if (id === dernier) return
    dernier = id
    // The new user's own position may already be starting (its key holds the id): dropping it
    // too would ask the phone for a second fix. One left from this user's previous session is
    // built again.
    const garde = JSON.stringify(depotsKeys.positionLivraison(id))
    for (const position of cache.findAll({ queryKey: depotsKeys.positionsLivraison() })) {
      if (position.queryHash === garde) {
        if (aRetirer.delete(position)) void client.resetQueries({ queryKey: position.queryKey, exact: true })
      } else if (position.getObserversCount() === 0) cache.remove(position)
      else aRetirer.add(position)
    }
  })
}

const HASH_UTILISATEUR = JSON.stringify(authKeys.utilisateur)

/** The delivery position of the signed-in user; another user on the same phone starts afresh. */
export function positionLivraisonProvider(idUtilisateur: string | null) {
  suivreUtilisateur(queryClientProvider())
  return queryOptions({
    queryKey: depotsKeys.positionLivraison(idUtilisateur),
    queryFn: construire,
    gcTime: KEPT,
  })
}

function idCourant(): string | null {
  return utilisateurCourant()?.id ?? null
}

export function usePositionLivraison(): UseQueryResult<EtatPositionLivraison> {
  const auth = useAuthController()
  const idUtilisateur = auth.status === 'success' ? (auth.user?.id ?? null) : null
  // Signed out, nobody needs a delivery position: the phone is not asked for one.
  return useQuery(
    { ...positionLivraisonProvider(idUtilisateur), enabled: idUtilisateur !== null },
    queryClientProvider(),
  )
}

/** The delivery position in use, read once (order pages, outside React); null when none is known yet. */
export function positionLivraisonCourante(): PositionLivraison | null {
  const etat = queryClientProvider().getQueryData(positionLivraisonProvider(idCourant()).queryKey)
  return etat?.position ?? null
}

export const PositionLivraisonController = {
  /** Forgets the saved point and takes a new fix; a failure becomes the value's error state. */
  async utiliserGps(): Promise<void> {
    const client = queryClientProvider()
    const options = positionLivraisonProvider(idCourant())
    await client.cancelQueries({ queryKey: options.queryKey, exact: true })
    // Back to loading first, so the page shows its skeleton while the phone looks for itself.
    client
      .getQueryCache()
      .find({ queryKey: options.queryKey, exact: true })
      ?.setState({ status: 'pending', data: undefined, error: null, fetchStatus: 'idle' })
    await client
      .fetchQuery({
        ...options,
        staleTime: 0,
        queryFn: async () => {
          await sessionStoreProvider().effacerPointLivraison()
          return depuisGps()
        },
      })
      .catch(() => {
        // Kept as the value's error state, which the page shows with its retry.
      })
  },

  /** Saves the point picked on the map and makes it the delivery position at once. */
  async choisirSurCarte(latitude: number, longitude: number): Promise<void> {
    const client = queryClientProvider()
    const cle = depotsKeys.positionLivraison(idCourant())
    await sessionStoreProvider().enregistrerPointLivraison(latitude, longitude)
    // A fix still under way must not overwrite the customer's own choice when it lands.
    await client.cancelQueries({ queryKey: cle, exact: true })
    client.setQueryData<EtatPositionLivraison>(cle, depuisCarte(latitude, longitude))
  },
}
