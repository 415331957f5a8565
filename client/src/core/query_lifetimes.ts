import { QueryClient } from '@tanstack/react-query'

/** Kept for the whole run. */
export const KEPT = Number.POSITIVE_INFINITY
/** Dropped as soon as no component watches it. */
export const AUTO = 0
/** Kept one minute after its last watcher leaves (the quote). */
export const GRACE_60_S = 60_000

/** No polling, no silent retries: a value reloads only when invalidated. */
export function creerQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Number.POSITIVE_INFINITY,
        gcTime: KEPT,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  })
}
