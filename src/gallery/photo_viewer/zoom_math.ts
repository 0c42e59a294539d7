// The viewer's zoom range: from the whole photo visible up to a little past filling the page.
export const ZOOM_PAST_COVER = 1.1

/** The largest scale, relative to the fitted photo, for a photo and page of these sizes. */
export function maxZoomScale(photo: { width: number; height: number }, page: { width: number; height: number }) {
  if (photo.width <= 0 || photo.height <= 0 || page.width <= 0 || page.height <= 0) return ZOOM_PAST_COVER
  const fit = Math.min(page.width / photo.width, page.height / photo.height)
  const cover = Math.max(page.width / photo.width, page.height / photo.height)
  return (cover / fit) * ZOOM_PAST_COVER
}

export function clampScale(scale: number, max: number): number {
  return Math.min(max, Math.max(1, scale))
}

/** Keeps a zoomed photo's edge from moving inside the page. */
export function clampOffset(offset: number, scale: number, side: number): number {
  const limit = ((scale - 1) * side) / 2
  return Math.min(limit, Math.max(-limit, offset))
}
