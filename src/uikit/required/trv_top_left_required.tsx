/*
 * Lays a decorative asterisk over its child without moving it: the wrapper is the positioning
 * parent and the mark is absolute. The mark ignores taps and is hidden from screen readers, so the
 * child must announce the requirement itself.
 */
import type { ReactNode } from 'react'
import { argb, TrvPalette } from '../color/argb.ts'

export interface TrvTopLeftRequiredProps {
  readonly required: boolean
  readonly children: ReactNode
}

/** A red asterisk in a 16 x 16 box at the child's top-left corner. */
export function TrvTopLeftRequired({ required, children }: TrvTopLeftRequiredProps): ReactNode {
  // No wrapper here, so toggling `required` remounts the child and drops its local state.
  if (!required) return children
  return (
    <div style={{ position: 'relative' }}>
      {children}
      <span
        data-testid="required-mark"
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 16,
          height: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          letterSpacing: 0.5,
          lineHeight: 1.75,
          color: argb(TrvPalette.errorRed),
          pointerEvents: 'none',
        }}
      >
        *
      </span>
    </div>
  )
}
