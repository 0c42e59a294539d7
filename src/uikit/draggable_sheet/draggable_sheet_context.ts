// Reading the sheet's reveal from inside it, and hearing about its stops from outside it.

import { reaction } from 'mobx'
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react'
import type { RevealController } from './reveal_controller.ts'
import type { DraggableSheetNotification } from './reveal_mode.ts'

export const RevealControllerContext = createContext<RevealController | null>(null)

/** The nearest sheet's revealed fraction; the caller re-renders on every animation tick. Throws outside a sheet. */
export function useDraggableSheetReveal(): number {
  const controller = useContext(RevealControllerContext)
  if (!controller) throw new TypeError('No DraggableSheet encloses this component')
  const subscribe = useCallback((onChange: () => void) => reaction(() => controller.value, onChange), [controller])
  return useSyncExternalStore(subscribe, () => controller.value)
}

/** Returns true to stop the notification from going further up. */
export type SheetNotificationHandler = (notification: DraggableSheetNotification) => boolean | undefined

export interface SheetNotificationNode {
  readonly handler: SheetNotificationHandler
  readonly parent: SheetNotificationNode | null
}

export const SheetNotificationContext = createContext<SheetNotificationNode | null>(null)

/** Hands the notification to the listeners above, nearest first, until one stops it. */
export function dispatchSheetNotification(
  node: SheetNotificationNode | null,
  notification: DraggableSheetNotification,
): void {
  for (let current = node; current; current = current.parent) {
    if (current.handler(notification) === true) return
  }
}
