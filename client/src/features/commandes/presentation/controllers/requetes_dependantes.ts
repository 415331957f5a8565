import type { Query, QueryKey, UseQueryResult } from '@tanstack/react-query'

/**
 * While a list reloads because the revision moved (its last key element), the previous list stays
 * on screen; a different list (another tab, another user) starts from its loading state.
 */
export function garderPendantRevision<T>(cle: QueryKey) {
  return (
    precedent: T | undefined,
    requetePrecedente: Query<T, Error, T, QueryKey> | undefined,
  ): T | undefined => {
    const ancienne = requetePrecedente?.queryKey
    if (precedent === undefined || ancienne === undefined || ancienne.length !== cle.length) return undefined
    const memeListe = cle.slice(0, -1).every((partie, i) => partie === ancienne[i])
    return memeListe ? precedent : undefined
  }
}

/** A value that waits for another one shows that one's failure as its own error. */
export function erreurAmont<T>(resultat: UseQueryResult<T>, erreur: unknown): UseQueryResult<T> {
  return {
    ...resultat,
    status: 'error',
    fetchStatus: 'idle',
    isError: true,
    isPending: false,
    isLoading: false,
    isSuccess: false,
    error: erreur,
  } as UseQueryResult<T>
}
