import { onlineManager, type Query, QueryClient } from '@tanstack/react-query'
import { estEchecReseau, suivreReseau } from './network/etat_reseau'

/** Kept for the whole run. */
export const KEPT = Number.POSITIVE_INFINITY
/** Dropped as soon as no component watches it. */
export const AUTO = 0
/** Kept one minute after its last watcher leaves (the quote). */
export const GRACE_60_S = 60_000

const RELANCES_MAX = 2
const DELAIS_RELANCE_MS = [600, 2_000]

/**
 * A read that got no answer is asked again, shortly, while the phone is online; a refusal never is.
 * @internal exported for its tests
 */
export function relancerLecture(echecs: number, error: unknown): boolean {
  return echecs < RELANCES_MAX && estEchecReseau(error) && onlineManager.isOnline()
}

function delaiRelance(echecs: number): number {
  return DELAIS_RELANCE_MS[Math.min(echecs, DELAIS_RELANCE_MS.length - 1)] ?? 0
}

/** Back online, what is watched and failed, or was marked outdated (a kept list), is asked again. */
function relireAuRetourReseau(query: Query): boolean | 'always' {
  return query.state.status === 'error' || query.state.isInvalidated ? 'always' : false
}

/**
 * No polling: a value reloads when invalidated, and when the network returns after it failed.
 * Reads run even when the phone believes it is offline, so a failure shows at once; writes are
 * never retried by themselves (the idempotency key and the replay of a lost answer cover them).
 */
export function creerQueryClient(): QueryClient {
  suivreReseau()
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: relancerLecture,
        retryDelay: delaiRelance,
        networkMode: 'always',
        staleTime: Number.POSITIVE_INFINITY,
        gcTime: KEPT,
        refetchOnWindowFocus: false,
        refetchOnReconnect: relireAuRetourReseau,
      },
      mutations: { retry: 0 },
    },
  })
}
