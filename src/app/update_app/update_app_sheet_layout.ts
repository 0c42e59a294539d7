// What the soft prompt's sheet decides outside React: its barrier colour and when the notes' end is out of sight.
import { cssColor } from '#/uikit/color/argb.ts'

export const UPDATE_SHEET_BARRIER = cssColor(0xe5354350)

/** Whether the end marker sits outside the list's viewport; null when nothing is laid out yet. */
export function isEndMarkerHidden(list: Element | null, marker: Element | null): boolean | null {
  if (!list || !marker) return null
  const viewport = list.getBoundingClientRect()
  const end = marker.getBoundingClientRect()
  if (viewport.height === 0) return null
  // Half a pixel of slack: fractional layouts never line up exactly.
  return end.bottom > viewport.bottom + 0.5 || end.top < viewport.top - 0.5
}
