// The box a sheet is painted in.

import type { CSSProperties } from 'react'

export interface SheetDecoration {
  readonly color?: string
  /** Corner radii in px. */
  readonly borderRadius?: {
    readonly topLeft?: number
    readonly topRight?: number
    readonly bottomRight?: number
    readonly bottomLeft?: number
  }
  /** A CSS `box-shadow`. */
  readonly boxShadow?: string
}

export const DEFAULT_SHEET_DECORATION: SheetDecoration = {
  color: '#ffffff',
  borderRadius: { topLeft: 8, topRight: 8, bottomRight: 0, bottomLeft: 0 },
}

/**
 * Each missing corner counts as 0, and the four values go out in CSS order, clockwise from the top
 * left. The default decoration gives `8px 8px 0px 0px`; one with no `borderRadius` gives four
 * zeros. A missing colour or shadow stays undefined, which React leaves out.
 */
export function decorationStyle(decoration: SheetDecoration): CSSProperties {
  const r = decoration.borderRadius ?? {}
  return {
    background: decoration.color,
    boxShadow: decoration.boxShadow,
    borderRadius: `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`,
  }
}
