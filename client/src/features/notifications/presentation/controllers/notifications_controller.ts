import { queryOptions, type UseQueryResult, useQuery } from '@tanstack/react-query'
import { notificationsRepositoryProvider, queryClientProvider } from '#/core/providers'
import { KEPT } from '#/core/query_lifetimes'
import { useAuthController } from '#/features/auth/presentation/controllers/auth_controller'
import { estNonLue, type NotificationApp } from '#/features/notifications/domain/entities/notification_app'

/** Called without an id, gives the prefix of every user's inbox. */
export const notificationsKeys = {
  boite: (...idUtilisateur: [string | null] | []) => ['notifications', 'boite', ...idUtilisateur] as const,
}

/**
 * The inbox, kept for the run but per signed-in user: after a sign-out and another sign-in,
 * nobody sees the previous account's entries.
 */
export function notificationsProvider(idUtilisateur: string | null) {
  return queryOptions({
    queryKey: notificationsKeys.boite(idUtilisateur),
    queryFn: async (): Promise<NotificationApp[]> =>
      idUtilisateur === null ? [] : notificationsRepositoryProvider().lister(),
    gcTime: KEPT,
  })
}

export function useNotifications(): UseQueryResult<NotificationApp[]> {
  const auth = useAuthController()
  const idUtilisateur = auth.status === 'success' ? (auth.user?.id ?? null) : null
  return useQuery(
    { ...notificationsProvider(idUtilisateur), enabled: auth.status !== 'pending' },
    queryClientProvider(),
  )
}

/** Reloads the inbox of whoever is signed in (pushes, reads, retries). */
export function invaliderNotifications(): Promise<void> {
  return queryClientProvider().invalidateQueries({ queryKey: notificationsKeys.boite() })
}

/** Unread entries of a loaded inbox; 0 while there is none. */
export function notificationsNonLuesProvider(liste: readonly NotificationApp[] | undefined): number {
  return liste?.filter(estNonLue).length ?? 0
}

export function useNotificationsNonLues(): number {
  return notificationsNonLuesProvider(useNotifications().data)
}

// Kept in a module of its own: the customer's shell, part of the first download, needs only this.
export { actionNotificationProvider } from './action_notification_store'
