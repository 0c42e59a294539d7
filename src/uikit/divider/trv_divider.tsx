/*
 * Draws a horizontal line centred in a box of its own height: with `height` 16 and `thickness` 1,
 * 7.5 px stay free above and below. The box refuses to shrink in a flex column.
 */
import type { ReactNode } from 'react'
import { argb, TrvPalette } from '../color/argb.ts'

export interface TrvDividerProps {
  /** The space the divider takes (default 1). */
  readonly height?: number
  /** The line's thickness, centred in `height` (default 1). */
  readonly thickness?: number
  /**
   * Left and right margins in pixels that shorten the line, not the box.
   */
  readonly indent?: number
  readonly endIndent?: number
}

export function TrvDivider({ height = 1, thickness = 1, indent = 0, endIndent = 0 }: TrvDividerProps): ReactNode {
  return (
    <div role="separator" style={{ height, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <div
        data-part="line"
        style={{
          flex: 1,
          height: thickness,
          marginLeft: indent,
          marginRight: endIndent,
          background: argb(TrvPalette.dividerGrey),
        }}
      />
    </div>
  )
}
