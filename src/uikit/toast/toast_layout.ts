// Decisions of the toast's view, kept apart from the DOM so they can be checked directly.

/** With an action button: a message of three lines or more puts the button under it, else beside it. */
export function toastContentLayout(messageLines: number): 'row' | 'column' {
  return messageLines >= 3 ? 'column' : 'row'
}

/** A swipe must move the toast this part of its height, or fling it, to take it away. */
export const TOAST_DISMISS_THRESHOLD = 0.4
/** px/s */
export const TOAST_FLING_VELOCITY = 700

export interface ToastSwipe {
  /** How far the toast was dragged (px, positive downwards). */
  readonly offset: number
  readonly height: number
  /** Release speed (px/s, positive downwards). */
  readonly velocity: number
  /** A toast at the top goes away upwards, one at the bottom downwards. */
  readonly position: 'top' | 'bottom'
}

export function shouldDismissToast({ offset, height, velocity, position }: ToastSwipe): boolean {
  const sign = position === 'top' ? -1 : 1
  const along = sign * velocity
  if (along >= TOAST_FLING_VELOCITY) return true
  if (along <= -TOAST_FLING_VELOCITY) return false
  return height > 0 && sign * offset >= TOAST_DISMISS_THRESHOLD * height
}

/** Drags only move the toast towards its way out. */
export function clampToastOffset(offset: number, position: 'top' | 'bottom'): number {
  return position === 'top' ? Math.min(0, offset) : Math.max(0, offset)
}
