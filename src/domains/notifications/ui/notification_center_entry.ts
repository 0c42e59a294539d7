// The notification centre as its route loads it: this small chunk loads the screen's code itself, so the list of
// what that code needs stays out of the first download.
import type { ComponentType } from 'react'

export async function notificationCenterPage(): Promise<{ default: ComponentType }> {
  const { NotificationCenterScreen } = await import('./notification_center_screen.tsx')
  return { default: NotificationCenterScreen }
}
