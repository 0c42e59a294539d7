/** How far content has scrolled under a pinned bar: how far the bar's natural place is above the scroll area's top. */
export function sliverShrinkOffset(sentinelTop: number, scrollerTop: number): number {
  return Math.max(0, scrollerTop - sentinelTop)
}
