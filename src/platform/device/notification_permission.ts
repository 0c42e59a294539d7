// The browser's notification permission: its status, and the request, which browsers allow only from a user's
// action (a tap). Without the Notification API the status is "unsupported".
export type NotificationPermissionStatus = 'granted' | 'denied' | 'default' | 'unsupported'

export interface NotificationPermissionPort {
  status(): NotificationPermissionStatus
  /** Asks the user; call it only from a tap. */
  request(): Promise<NotificationPermissionStatus>
}

export const browserNotificationPermission: NotificationPermissionPort = {
  status: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
  request: async () => (typeof Notification === 'undefined' ? 'unsupported' : await Notification.requestPermission()),
}
