import type { ApiClient } from '#/core/network/api_client'
import { estObjet } from '#/core/utils/lecture_json'
import { NotificationApp } from '#/features/notifications/domain/entities/notification_app'
import type { NotificationsRepository } from '#/features/notifications/domain/repositories/notifications_repository'

export class ApiNotificationsRepository implements NotificationsRepository {
  constructor(private readonly _api: ApiClient) {}

  async lister(): Promise<NotificationApp[]> {
    const corps = await this._api.get('/notifications')
    if (!Array.isArray(corps)) return []
    return corps.filter(estObjet).map(NotificationApp.fromJson)
  }

  async marquerLue(id: string): Promise<NotificationApp | null> {
    const corps = await this._api.patch(`/notifications/${encodeURIComponent(id)}/lue`)
    return estObjet(corps) ? NotificationApp.fromJson(corps) : null
  }
}
