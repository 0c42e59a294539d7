/*
 * Turns a computed picture (inset, colours, border and shape) into SVG, drawing the fill first,
 * then the border, then the caller's mark or text on top. It holds no state, so an animation is
 * simply repeated renders with new numbers.
 */
import type { ReactNode } from 'react'
import { argb } from '../color/argb.ts'
import { BOX_EDGE } from './checkbox_painter.ts'
import type { CheckboxShape, CheckboxSide } from './checkbox_style.ts'
import styles from './trv_checkbox.module.css'

export interface CheckboxFrameProps {
  readonly inset: number
  readonly fill: number
  readonly side: CheckboxSide | null
  readonly shape: CheckboxShape
  readonly children?: ReactNode
}

/** The filled, bordered box of either check box. */
export function CheckboxFrame({ inset, fill, side, shape, children }: CheckboxFrameProps): ReactNode {
  // The inset comes off both sides: an inset of 1 leaves 22 of the 24.
  const size = BOX_EDGE - 2 * inset
  // SVG centres a stroke on its outline, so moving the outline in by half the width keeps the
  // border inside the fill. A width of 2 turns radius 4 into 3.
  const strokeInset = side ? side.width / 2 : 0
  const outline = (offset: number, extraProps: Record<string, unknown>): ReactNode =>
    shape.kind === 'circle' ? (
      <circle cx={BOX_EDGE / 2} cy={BOX_EDGE / 2} r={Math.max(0, size / 2 - offset)} {...extraProps} />
    ) : (
      <rect
        x={inset + offset}
        y={inset + offset}
        width={Math.max(0, size - 2 * offset)}
        height={Math.max(0, size - 2 * offset)}
        rx={Math.max(0, shape.radius - offset)}
        {...extraProps}
      />
    )
  return (
    <svg
      className={styles.frame}
      width={BOX_EDGE}
      height={BOX_EDGE}
      viewBox={`0 0 ${BOX_EDGE} ${BOX_EDGE}`}
      aria-hidden="true"
    >
      {outline(0, { fill: argb(fill), 'data-part': 'box' })}
      {side && side.width > 0
        ? outline(strokeInset, {
            fill: 'none',
            stroke: argb(side.color),
            strokeWidth: side.width,
            'data-part': 'side',
          })
        : null}
      {children}
    </svg>
  )
}
