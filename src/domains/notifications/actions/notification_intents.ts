// The commands of the notification centre: controls dispatch these, the screen's actions carry them out.
import type { TrvNotification } from '../entities/trv_notification.ts'

export type NotificationCenterMode = 'unread' | 'all'

export class TapOnNotificationIntent {
  constructor(readonly notification: TrvNotification) {}
}
export class OpenContextMenuIntent {
  constructor(readonly notification: TrvNotification) {}
}
export class OpenNotificationCenterContextMenuIntent {}
export class RefreshNotificationsIntent {
  constructor(readonly force: boolean) {}
}
export class SetNotificationCenterModeIntent {
  constructor(readonly mode: NotificationCenterMode) {}
}
export class HidePermissionAlertIntent {}
export class OpenNotificationSettingsIntent {}
