import { QueryClient } from '@tanstack/react-query'
import { ErreurApi } from './api.ts'

/**
 * The console's cache. A page shown again asks again (operators expect what they see to be
 * current) while keeping the last answer on screen; no silent retry, no refetch on focus: a
 * failure is shown with its "Réessayer".
 */
export function nouveauClientRequetes(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // A list left for another page is dropped after a minute.
        gcTime: 60_000,
      },
      mutations: { retry: false },
    },
  })
}

/**
 * A 409: someone else acted first; the page says so and reloads what it shows.
 * @public
 */
export function estConflit(e: unknown): boolean {
  return e instanceof ErreurApi && e.statut === 409
}
