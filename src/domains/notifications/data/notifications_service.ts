// The notification centre's client of the mobile API: the two lists (bounded by sending time), the unread
// summary and the two read marks. Every answer passes the common status check.
import type { HttpClient } from '#/infrastructure/http/http_client.ts'
import { FutureResponseCheck } from '#/infrastructure/http/response_check.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { TrvNotification } from '../entities/trv_notification.ts'
import { UnreadNotificationsInfo } from '../entities/unread_notifications_info.ts'

export const NOTIFICATIONS_PATH = '/v1/notifications/notifications'

export interface ListBounds {
  readonly signal?: AbortSignal | undefined
  readonly sentAtFrom?: Date | null | undefined
  readonly sentAtTo?: Date | null | undefined
}

/** A time in the query's form: "2025-03-17 10:00:05.000Z" (UTC, milliseconds). */
export function queryTimeText(time: Date): string {
  return time.toISOString().replace('T', ' ')
}

function listOf(body: unknown): TrvNotification[] {
  return JsonPick.of(body)
    .pick('notifications')
    .asListOrThrow((element) => TrvNotification.fromJson(element.value))
}

export class NotificationsService {
  constructor(private readonly client: HttpClient) {}

  getAllNotifications(bounds: ListBounds = {}): Promise<TrvNotification[]> {
    return this.list(NOTIFICATIONS_PATH, bounds)
  }

  getUnreadNotifications(bounds: ListBounds = {}): Promise<TrvNotification[]> {
    return this.list(`${NOTIFICATIONS_PATH}/unread`, bounds)
  }

  async getUnreadNotificationsCount(): Promise<UnreadNotificationsInfo> {
    const response = await FutureResponseCheck.check(this.client.get(`${NOTIFICATIONS_PATH}/unread/count`))
    return UnreadNotificationsInfo.fromJson(response.data)
  }

  async markAsRead(eventId: string): Promise<void> {
    // Encoded, so an id from data cannot reach another path of the API.
    await FutureResponseCheck.check(
      this.client.post(`${NOTIFICATIONS_PATH}/${encodeURIComponent(eventId)}/mark-as-read`),
    )
  }

  async markAllAsRead(lastNotificationReceivedAt: Date): Promise<void> {
    await FutureResponseCheck.check(
      this.client.post(`${NOTIFICATIONS_PATH}/mark-all-as-read`, {
        lastNotificationReceivedAt: lastNotificationReceivedAt.toISOString(),
      }),
    )
  }

  private async list(path: string, bounds: ListBounds): Promise<TrvNotification[]> {
    const params: Record<string, string> = {}
    if (bounds.sentAtFrom) params.sentAtFrom = queryTimeText(bounds.sentAtFrom)
    if (bounds.sentAtTo) params.sentAtTo = queryTimeText(bounds.sentAtTo)
    const response = await FutureResponseCheck.check(this.client.get(path, { params, signal: bounds.signal }))
    return listOf(response.data)
  }
}
