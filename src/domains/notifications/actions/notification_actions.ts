// What the centre's commands do: open a notification's target (marking it read), the two menus with their read
// marks, reloading both lists, the mode, and the permission alert.
import { logError } from '#/logger/logger.ts'
import { TrvToast, TrvToastDurations } from '#/uikit/toast/trv_toast.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { NotificationsListController } from '../lists/notifications_list_controller.ts'
import type { NotificationsStore } from '../store/notifications_store.ts'
import type { RefreshNotificationsIntent, TapOnNotificationIntent } from './notification_intents.ts'

export const MARK_FAILED_TEXT = 'Произошла ошибка при прочитывании уведомления'
export const MARK_ALL_FAILED_TEXT = 'Произошла ошибка при прочитывании уведомлений'
const WEB_TITLE_LENGTH = 20

/** The navigator as the tap needs it: which route a path opens, and the web page of a path it has none for. */
export interface NotificationOpener {
  routeNameOf(path: string): string | null
  push(path: string): Promise<unknown>
  openWebPage(path: string, title: string): Promise<unknown>
}

export type ReadMarks = Pick<NotificationsStore, 'markAsRead' | 'markAllAsRead'>

/** Only the link's path counts: its scheme, host and query are dropped, so no link leads off the app's own pages. */
export async function tapOnNotification(
  intent: TapOnNotificationIntent,
  store: ReadMarks,
  opener: NotificationOpener,
): Promise<void> {
  const { notification } = intent
  const path = new URL(notification.targetLink, 'https://app.invalid').pathname
  if (notification.isUnread) {
    store.markAsRead(notification.eventId).catch((error: unknown) => {
      logError(error, stackOf(error), { message: 'Marking a tapped notification read failed' })
    })
  }
  const route = opener.routeNameOf(path)
  if (route !== null && route !== '/') await opener.push(`${path}?hideMainDrawer=true`)
  else await opener.openWebPage(path, notification.defaultPayload.title.slice(0, WEB_TITLE_LENGTH))
}

/** Runs a read mark chosen in a menu; a failure shows its toast. */
export async function markFromMenu(mark: () => Promise<void>, failedText: string): Promise<void> {
  try {
    await mark()
  } catch (error) {
    logError(error, stackOf(error), { message: 'A read mark from the menu failed' })
    TrvToast.show({ notificationMessage: failedText, duration: TrvToastDurations.standard })
  }
}

export function markAllFromMenu(store: ReadMarks, unread: Pick<NotificationsListController, 'clear'>): Promise<void> {
  return markFromMenu(async () => {
    await store.markAllAsRead()
    unread.clear()
  }, MARK_ALL_FAILED_TEXT)
}

export async function refreshBoth(
  intent: RefreshNotificationsIntent,
  lists: readonly Pick<NotificationsListController, 'refresh'>[],
): Promise<void> {
  await Promise.all(lists.map((list) => list.refresh(intent.force)))
}
