// Notifications that bubble up the view tree from where an intent was invoked: a listener scope hears those sent
// from below it, nearest first, until one returns true.

import { createContext, useContext, useMemo } from 'react'

/** Returns true to stop the notification from going further up. */
export type ViewNotificationHandler = (notification: object) => boolean | undefined

export interface NotificationNode {
  readonly handler: ViewNotificationHandler
  readonly parent: NotificationNode | null
}

export const NotificationContext = createContext<NotificationNode | null>(null)

function dispatchFrom(node: NotificationNode, notification: object): void {
  for (let current: NotificationNode | null = node; current; current = current.parent) {
    if (current.handler(notification) === true) return
  }
}

/**
 * The sender of notifications from this position, or undefined when no listener scope encloses it (nobody could
 * hear them).
 */
export function useNotificationSender(): ((notification: object) => void) | undefined {
  const node = useContext(NotificationContext)
  return useMemo(
    () =>
      node
        ? (notification: object) => {
            dispatchFrom(node, notification)
          }
        : undefined,
    [node],
  )
}
