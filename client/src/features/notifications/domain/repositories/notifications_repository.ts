import type { NotificationApp } from '../entities/notification_app'

/** The user's inbox on the backend. Failures reach the caller unchanged. */
export interface NotificationsRepository {
  /** Newest first as the backend sends them; a body that is not a list is an empty inbox. */
  lister(): Promise<NotificationApp[]>
  /** The updated entry, or null when the answer is not one; callers may ignore it. */
  marquerLue(id: string): Promise<NotificationApp | null>
}
