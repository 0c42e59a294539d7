// The circular indicator drawn in SVG: a determinate arc, or the spinning indeterminate arc.
import type { CSSProperties, ReactNode } from 'react'
import { accentColorCss } from '../color/argb.ts'
import styles from './circular_ring.module.css'

export interface CircularRingProps {
  /** 0..1 (clamped by the caller); absent spins. */
  readonly value?: number
  readonly size: number
  /**
   * Same unit as `size`, since the viewBox matches the box one to one.
   */
  readonly strokeWidth: number
  /** Any CSS colour; the theme accent when absent. */
  readonly color?: string
  /**
   * Becomes the progressbar's `aria-label`; the ring sets no other name for itself.
   */
  readonly label?: string
}

export function CircularRing({ value, size, strokeWidth, color, label }: CircularRingProps): ReactNode {
  // A stroke is centred on its path, so half of it lies outside the radius: size 24 with stroke 2
  // gives 11, and the outer edge meets the box at 12. The floor at 0 keeps a stroke wider than the
  // box from producing a negative `r`.
  const radius = Math.max(0, (size - strokeWidth) / 2)
  // Serves as the dash length, with the unreached share as offset: radius 11 gives about 69.1, so
  // value 0.25 shifts by 51.8 and leaves a quarter drawn, clockwise from the top after the -90
  // rotation.
  const circumference = 2 * Math.PI * radius
  // Only undefined spins; 0 stays determinate and hides the circle through opacity.
  const indeterminate = value === undefined
  const style = { width: size, height: size, color: color ?? accentColorCss } as CSSProperties
  return (
    <svg
      className={indeterminate ? styles.spinning : styles.ring}
      style={style}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={indeterminate ? undefined : 0}
      aria-valuemax={indeterminate ? undefined : 100}
      aria-valuenow={indeterminate ? undefined : Math.round(value * 100)}
      data-indeterminate={indeterminate}
    >
      <circle
        className={indeterminate ? styles.indeterminateArc : undefined}
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeDasharray={indeterminate ? undefined : circumference}
        strokeDashoffset={indeterminate ? undefined : circumference * (1 - value)}
        style={indeterminate ? ({ '--ring-length': circumference } as CSSProperties) : undefined}
        transform={indeterminate ? undefined : `rotate(-90 ${size / 2} ${size / 2})`}
        opacity={!indeterminate && value === 0 ? 0 : undefined}
      />
    </svg>
  )
}
