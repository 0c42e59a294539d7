// The numbers of the carousel panel and of keeping the selected chip centred.

export const PANEL = Object.freeze({ opened: 104, closed: 48 })

/** Dragging up enlarges; a height outside (0, opened] is not taken. */
export function panelHeightAfterDrag(height: number, dy: number): number {
  const next = height - dy
  return next > 0 && next <= PANEL.opened ? next : height
}

/** The row offset that centres the chip, never beyond the row's ends (a chip near the start leaves it at 0). */
export function carouselScrollTarget(chip: {
  x: number
  width: number
  screenWidth: number
  maxScroll: number
}): number {
  const centre = chip.screenWidth / 2 - chip.width / 2
  if (chip.x > centre + chip.maxScroll) return chip.maxScroll
  if (chip.x > centre) return chip.x - centre
  return 0
}
