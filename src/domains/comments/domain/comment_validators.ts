// Which texts may be sent and how long after its creation a comment may still be changed. A creation time
// in the future (the device clock behind the server's) gives a negative age and passes both windows.
import { COMMENT_DELETE_WINDOW_MS, COMMENT_EDIT_WINDOW_MS, COMMENT_MAX_LENGTH } from './comment.ts'

/** Characters, not UTF-16 units: an emoji counts once, as the server counts it. */
export function commentLength(text: string): number {
  return Array.from(text.trim()).length
}

export function validateMessage(text: string): boolean {
  const length = commentLength(text)
  return length >= 1 && length <= COMMENT_MAX_LENGTH
}

/** Time left of a window (ms; negative once it closed). */
export function windowLeftMs(created: Date, windowMs: number, nowMs: number = Date.now()): number {
  return windowMs - (nowMs - created.getTime())
}

export function validateEditTime(created: Date, nowMs: number = Date.now()): boolean {
  return windowLeftMs(created, COMMENT_EDIT_WINDOW_MS, nowMs) >= 0
}

export function validateDeleteTime(created: Date, nowMs: number = Date.now()): boolean {
  return windowLeftMs(created, COMMENT_DELETE_WINDOW_MS, nowMs) >= 0
}
