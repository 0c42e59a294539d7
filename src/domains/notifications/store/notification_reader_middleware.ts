// Marks read the notification a page was opened for: push links carry its "eventId" in their query.
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { RouteInfo, RouteMiddleware } from '#/platform/navigation/route_types.ts'
import type { NotificationsStore } from './notifications_store.ts'

export class NotificationReaderMiddleware implements RouteMiddleware {
  readonly priority = -1000

  constructor(private readonly store: Pick<NotificationsStore, 'markAsRead'>) {}

  onPageCalled(route: Pick<RouteInfo, 'query'>): void {
    const eventId = route.query.get('eventId')
    if (eventId === null || eventId === '') return
    // Not awaited: the page opens at once; a failed mark is only logged (the next poll shows it unread).
    this.store.markAsRead(eventId).catch((error: unknown) => {
      logError(error, stackOf(error), { message: 'Marking the opened notification read failed' })
    })
  }
}
