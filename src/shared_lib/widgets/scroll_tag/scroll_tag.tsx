// `ScrollTag` wraps a section so a `TagScrollController` can scroll to it, and `ScrollTagListener` is the ancestor
// that hands tags without a controller of their own to its controller.
import { createContext, type ReactNode, useCallback, useContext, useLayoutEffect, useMemo, useState } from 'react'
import {
  type ScrollTagNotification,
  type ScrollTagNotificationDispatch,
  ScrollTagState,
  type TagScrollController,
} from './tag_scroll_controller.ts'

interface ListenerNode {
  readonly handle: (notification: ScrollTagNotification) => boolean
  readonly parent: ListenerNode | null
}

const ListenerContext = createContext<ListenerNode | null>(null)

/** Up from the nearest listener until one answers true. */
function dispatchFrom(node: ListenerNode | null): ScrollTagNotificationDispatch {
  return (notification) => {
    for (let current = node; current; current = current.parent) {
      if (current.handle(notification)) return true
    }
    return false
  }
}

export interface ScrollTagListenerProps {
  readonly controller: TagScrollController
  readonly children?: ReactNode
}

export function ScrollTagListener({ controller, children }: ScrollTagListenerProps): ReactNode {
  const parent = useContext(ListenerContext)
  const node = useMemo<ListenerNode>(
    () => ({ handle: (notification) => controller.handleScrollTagNotification(notification), parent }),
    [controller, parent],
  )
  return <ListenerContext value={node}>{children}</ListenerContext>
}

export interface ScrollTagProps {
  /** Any value compared by identity (`Map` keys): a section number, an item's identity text. */
  readonly id: unknown
  readonly controller?: TagScrollController | null
  /** Scroll to where the section begins, not to its centre (sections of a tab scroll view). */
  readonly sliver?: boolean
  readonly children?: ReactNode
}

export function ScrollTag({ id, controller, sliver = false, children }: ScrollTagProps): ReactNode {
  const listener = useContext(ListenerContext)
  const [state] = useState(() => new ScrollTagState(id, controller ?? null, dispatchFrom(listener)))
  // Before the first paint, so a controller may scroll to the tag as soon as it is on screen.
  useLayoutEffect(() => {
    state.setSliver(sliver)
  }, [state, sliver])
  useLayoutEffect(() => {
    state.registerTag(id)
    return () => {
      state.unregisterTag(id)
    }
  }, [state, id])
  const attach = useCallback(
    (element: HTMLElement | null) => {
      state.attach(element)
    },
    [state],
  )
  return (
    <div data-scroll-tag="" ref={attach}>
      {children}
    </div>
  )
}
