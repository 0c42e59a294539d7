// The stops of the draggable sheet and how a drag moves between them.

export const RevealMode = {
  full: 'full',
  half: 'half',
  zero: 'zero',
} as const

export type RevealMode = (typeof RevealMode)[keyof typeof RevealMode]

/** From most to least revealed. */
export const REVEAL_ORDER: readonly RevealMode[] = ['full', 'half', 'zero']

export function revealModeText(mode: RevealMode): string {
  return `_RevealMode.${mode}`
}

export function revealFraction(mode: RevealMode, halfRevealFraction: number): number {
  if (mode === 'full') return 1
  if (mode === 'half') return halfRevealFraction
  return 0
}

/** Per-update movement a drag must exceed: on the top bar, and on the body's scroll. */
export const TOP_BAR_SENSITIVITY = 8
export const SCROLL_SENSITIVITY = 16

/**
 * The stop after one drag update of `dy` px (positive downwards): one step down or up once the movement exceeds
 * the sensitivity, never past the ends; otherwise the same stop.
 */
export function revealModeAfterDrag(mode: RevealMode, dy: number, sensitivity: number): RevealMode {
  const index = REVEAL_ORDER.indexOf(mode)
  if (dy > sensitivity && index < REVEAL_ORDER.length - 1) return REVEAL_ORDER[index + 1] ?? mode
  if (dy < -sensitivity && index > 0) return REVEAL_ORDER[index - 1] ?? mode
  return mode
}

export class DraggableSheetNotification {}
export class DraggableSheetZeroRevealNotification extends DraggableSheetNotification {}
export class DraggableSheetHalfRevealNotification extends DraggableSheetNotification {}
export class DraggableSheetFullRevealNotification extends DraggableSheetNotification {}

export function revealNotification(mode: RevealMode): DraggableSheetNotification {
  if (mode === 'full') return new DraggableSheetFullRevealNotification()
  if (mode === 'half') return new DraggableSheetHalfRevealNotification()
  return new DraggableSheetZeroRevealNotification()
}
