import type { ReactNode } from 'react'
import { type TrvColor, cssColor } from '../color/argb.ts'
import { CircularRing } from './circular_ring.tsx'
import { clampProgress } from './progress_value.ts'

export interface CircularProgressWithChildProps {
  /** 0..1; a stray value is clamped and NaN counts as 0. */
  readonly value: number
  readonly color?: TrvColor | null
  /** A value of exactly 0 spins instead of showing an empty ring. */
  readonly zeroMeansIndeterminate?: boolean
  readonly child: ReactNode
  readonly size: number
  readonly strokeWidth: number
  /** Draw the ring over the child instead of under it. */
  readonly ringOverChild?: boolean
}

/** A progress ring around an icon or a button, both centred. */
export function CircularProgressWithChild({
  value,
  color,
  zeroMeansIndeterminate = false,
  child,
  size,
  strokeWidth,
  ringOverChild = false,
}: CircularProgressWithChildProps): ReactNode {
  const shown = clampProgress(value)
  const ring = (
    <span key="ring" style={{ gridArea: '1 / 1', display: 'flex', pointerEvents: 'none' }} data-part="ring">
      <CircularRing
        value={shown === 0 && zeroMeansIndeterminate ? undefined : shown}
        size={size}
        strokeWidth={strokeWidth}
        color={cssColor(color)}
      />
    </span>
  )
  const content = (
    <span key="child" style={{ gridArea: '1 / 1', display: 'flex' }} data-part="child">
      {child}
    </span>
  )
  return (
    <span style={{ display: 'inline-grid', placeItems: 'center', width: size, height: size }}>
      {ringOverChild ? [content, ring] : [ring, content]}
    </span>
  )
}
