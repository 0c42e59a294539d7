// Notification items as the mobile API sends them, for the notification centre's tests.
import { TrvNotification } from '#/domains/notifications/entities/trv_notification.ts'

export function notificationJson(eventId: string, sentAt: string, isUnread = true): Record<string, unknown> {
  return {
    eventId,
    topic: 'generic',
    isUnread,
    sentAt,
    targetLink: '/stock/15',
    defaultPayload: { title: `Уведомление ${eventId}` },
  }
}

export function notificationItem(eventId: string, sentAt: string, isUnread = true): TrvNotification {
  return TrvNotification.fromJson(notificationJson(eventId, sentAt, isUnread))
}
