// Arithmetic of long scrolling lists: items with separators between them, the card corners that flatten at the
// edges of the visible area, and which section's tab is selected at a scroll position.

export type SeparatedChild =
  | { readonly kind: 'item'; readonly index: number; readonly semanticIndex: number }
  | { readonly kind: 'separator'; readonly index: number }

/** Items interleaved with separators: n items give 2n − 1 children (none for none). */
export class SeparatedSliverChildBuilderDelegate<V> {
  constructor(
    private readonly itemBuilder: (index: number) => V,
    readonly itemCount: number,
    private readonly separatorBuilder: (index: number) => V,
  ) {}

  get childCount(): number {
    return Math.max(0, 2 * this.itemCount - 1)
  }

  /** An even child is item k / 2, an odd one the separator after item (k − 1) / 2. */
  static childAt(k: number): SeparatedChild {
    return k % 2 === 0
      ? { kind: 'item', index: k / 2, semanticIndex: k / 2 }
      : { kind: 'separator', index: (k - 1) / 2 }
  }

  build(k: number): V {
    const child = SeparatedSliverChildBuilderDelegate.childAt(k)
    return child.kind === 'item' ? this.itemBuilder(child.index) : this.separatorBuilder(child.index)
  }

  buildAll(): V[] {
    return Array.from({ length: this.childCount }, (_, k) => this.build(k))
  }
}

export const FULL_CORNER_RADIUS = 16

export interface CornerRadii {
  readonly bottom: number
  readonly top: number
}

/**
 * The corners of a card at `top`..`bottom` (px from the list's visible start) in a viewport `viewport` high:
 * they flatten while an edge is within 16 px of the viewport's edge, on either side of it.
 */
export function adjustedCornerRadii(top: number, bottom: number, viewport: number): CornerRadii {
  const r = FULL_CORNER_RADIUS
  const topRadius = top > r ? r : Math.max(0, top)
  const bottomRadius = bottom < viewport - r ? r : Math.max(0, Math.min(Math.abs(viewport - bottom), r))
  return { bottom: bottomRadius, top: topRadius }
}

export interface TabScrollPosition {
  readonly pixels: number
  readonly minScrollExtent: number
  readonly maxScrollExtent: number
  readonly viewport: number
  readonly outOfRange: boolean
}

/** The selected tab: the last section whose start lies above the middle of the viewport. */
export function selectedTabIndex(position: TabScrollPosition, sectionStarts: readonly number[]): number {
  const tabCount = sectionStarts.length
  let i = 0
  for (; i < tabCount - 1; i++) {
    const next = sectionStarts[i + 1] ?? Number.POSITIVE_INFINITY
    if (position.pixels >= position.maxScrollExtent && position.outOfRange) return tabCount - 1
    if (position.pixels <= position.minScrollExtent && !position.outOfRange) return 0
    if (position.pixels + position.viewport / 2 <= next) return i
  }
  return i
}
