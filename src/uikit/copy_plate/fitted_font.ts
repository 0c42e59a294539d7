// The copy plate's text size where its value would not fit at the plate's own 14 px.

const FONT_PX = 14
/** Below this a value is cut with an ellipsis rather than drawn any smaller. */
export const MIN_FONT_PX = 10

/** The font size that lets `need` pixels of text (drawn at 14 px) fit into `room`, in half pixels; null when it fits. */
export function fittedFontPx(room: number, need: number): number | null {
  if (need <= room || room <= 0) return null
  return Math.max(MIN_FONT_PX, Math.floor(((FONT_PX * room) / need) * 2) / 2)
}
