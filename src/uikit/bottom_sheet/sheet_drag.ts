// How a drag moves the bottom sheet and where a release sends it. The sheet's value is the shown part of it:
// 1 fully open, 0 gone.

/** A release faster than this downwards closes the sheet however little it moved (px/s). */
export const SHEET_CLOSE_VELOCITY = 700
/** Released with less than this part shown, the sheet closes. */
export const SHEET_CLOSE_FRACTION = 0.5

/** The value after a drag of `dy` px (positive downwards) over a sheet `height` px tall. */
export function sheetValueAfterDrag(value: number, dy: number, height: number): number {
  if (height <= 0) return value
  return Math.min(1, Math.max(0, value - dy / height))
}

/** Where a release at `velocity` px/s (positive downwards) sends the sheet. */
export function sheetDragEnd(value: number, velocity: number): 'close' | 'open' {
  if (velocity > SHEET_CLOSE_VELOCITY) return 'close'
  if (value < SHEET_CLOSE_FRACTION) return 'close'
  return 'open'
}
