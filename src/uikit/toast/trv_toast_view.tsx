// What a toast looks like: the message in the type's colours and, when it has one, the action button beside the
// message (under it for three lines or more). The box can be swiped away towards its edge.

import { observeResize } from '../layout/observe_resize.ts'
import { useLayoutEffect, useRef, useState } from 'react'
import type { CSSProperties } from 'react'
import { TrvFlatButton } from '../button/trv_button.tsx'
import { useVerticalDrag } from '../gestures/use_vertical_drag.ts'
import { EdgeInsets } from '../layout/edge_insets.ts'
import { ConstantResolver } from '../state/widget_state.ts'
import { TrvTextStyles } from '../typography/text_styles.ts'
import { clampToastOffset, shouldDismissToast, toastContentLayout } from './toast_layout.ts'
import { TOAST_COLORS } from './toast_type.ts'
import type { ToastContent } from './toast_queue.ts'
import styles from './trv_toast_view.module.css'

export interface TrvToastViewProps {
  readonly toast: ToastContent
  /** Asks to take the toast away after a swipe; false when that is refused (it is sliding in or out). */
  readonly onSwipe?: () => boolean
  /** Whether a swipe may start now. */
  readonly canSwipe?: () => boolean
  /** Counts the lines of the message as laid out in `probe` (tests replace it). */
  readonly measureLines?: (probe: HTMLElement) => number
}

const MESSAGE_LINE_HEIGHT = 14 * 1.429
const ACTION_PADDING = EdgeInsets.symmetric({ horizontal: 8, vertical: 10 })

function countLines(probe: HTMLElement): number {
  const lineHeight = Number.parseFloat(getComputedStyle(probe).lineHeight)
  const line = Number.isFinite(lineHeight) && lineHeight > 2 ? lineHeight : MESSAGE_LINE_HEIGHT
  return Math.round(probe.getBoundingClientRect().height / line)
}

export function TrvToastView({ toast, onSwipe, canSwipe, measureLines = countLines }: TrvToastViewProps) {
  const colors = TOAST_COLORS[toast.type]
  const hasAction = toast.hasAction
  const probe = useRef<HTMLParagraphElement>(null)
  const box = useRef<HTMLDivElement>(null)
  const [lines, setLines] = useState(1)
  const [offset, setOffset] = useState(0)
  const offsetRef = useRef(0)
  const [dragging, setDragging] = useState(false)
  const [swiped, setSwiped] = useState(false)

  useLayoutEffect(() => {
    const element = probe.current
    if (!hasAction || !element) return undefined
    return observeResize(element, () => {
      setLines(measureLines(element))
    })
  }, [hasAction, measureLines, toast.notificationMessage])

  const position = toast.snackPosition
  const drag = useVerticalDrag({
    onStart: () => {
      if (swiped || (canSwipe && !canSwipe())) return false
      setDragging(true)
      return true
    },
    onUpdate: (dy) => {
      offsetRef.current = clampToastOffset(offsetRef.current + dy, position)
      setOffset(offsetRef.current)
    },
    onEnd: (velocity) => {
      setDragging(false)
      const height = box.current?.getBoundingClientRect().height ?? 0
      const dragged = offsetRef.current
      if (shouldDismissToast({ offset: dragged, height, velocity, position }) && onSwipe?.() === true) {
        setSwiped(true)
        // Carries on out of the screen the way it was swiped.
        setOffset(position === 'top' ? Math.min(dragged, -height) : Math.max(dragged, height))
        return
      }
      offsetRef.current = 0
      setOffset(0)
    },
  })

  const messageStyle: CSSProperties = { ...TrvTextStyles.bodyMedium, color: colors.message }
  const message = (
    <p className={styles.message} style={messageStyle}>
      {toast.notificationMessage}
    </p>
  )
  const layout = toastContentLayout(lines)
  const boxClass = [styles.box, hasAction && styles.withAction, dragging && styles.dragging, swiped && styles.swiped]
    .filter(Boolean)
    .join(' ')

  return (
    <div className={position === 'bottom' ? `${styles.view} ${styles.bottom}` : styles.view}>
      <div
        ref={box}
        className={boxClass}
        style={{ background: colors.background, transform: offset ? `translateY(${offset}px)` : undefined }}
        data-toast-type={toast.type}
        data-toast-layout={hasAction ? layout : undefined}
        {...drag}
      >
        {hasAction ? (
          <>
            <div className={layout === 'column' ? styles.column : styles.row}>
              {message}
              <span
                className={styles.action}
                onPointerDown={(event) => {
                  // The button is not a swipe handle.
                  event.stopPropagation()
                }}
              >
                <TrvFlatButton
                  label={toast.actionLabel}
                  onPress={toast.onAction}
                  foreground={new ConstantResolver(colors.action)}
                  fillAvailableWidth={false}
                  padding={ACTION_PADDING}
                />
              </span>
            </div>
            <p ref={probe} className={`${styles.message} ${styles.measure}`} style={messageStyle} aria-hidden="true">
              {toast.notificationMessage}
            </p>
          </>
        ) : (
          message
        )}
      </div>
    </div>
  )
}
