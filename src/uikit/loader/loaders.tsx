// The kit's waiting visuals. All loop in CSS, so they cost no renders while shown.
import type { ReactNode } from 'react'
import { argb, type TrvColor, cssColor } from '../color/argb.ts'
import { CircularRing } from '../progress_indicator/circular_ring.tsx'
import styles from './loaders.module.css'

export const LOADING_LABEL = 'Загрузка'

/** Three blue dots: the left one vanishes, the others slide left, a new one grows at the right (800 ms). */
export function ThreeDotsLoader(): ReactNode {
  return (
    <span className={styles.threeDots} role="progressbar" aria-label={LOADING_LABEL}>
      <span className={`${styles.dot} ${styles.dotShrink}`} />
      <span className={`${styles.dot} ${styles.dotSlide}`} />
      <span className={styles.dotStack}>
        <span className={`${styles.dot} ${styles.dotGrow}`} />
        <span className={`${styles.dot} ${styles.dotSlide}`} />
      </span>
    </span>
  )
}

export interface TrvMaterialLoaderProps {
  readonly radius: number
  readonly strokeWidth: number
  /** The theme's accent colour when absent. */
  readonly color?: TrvColor | null
}

/** A spinning arc in a box of twice the radius. */
export function TrvMaterialLoader({ radius, strokeWidth, color }: TrvMaterialLoaderProps): ReactNode {
  return (
    <span className={styles.box} style={{ width: radius * 2, height: radius * 2 }}>
      <CircularRing size={radius * 2} strokeWidth={strokeWidth} color={cssColor(color)} label={LOADING_LABEL} />
    </span>
  )
}

export interface TrvPlatformSpecificLoaderProps {
  readonly radius: number
  /** Kept for callers; the stroke is always 2. */
  readonly strokeWidth?: number
  readonly color?: TrvColor | null
}

export function TrvPlatformSpecificLoader({ radius, color }: TrvPlatformSpecificLoaderProps): ReactNode {
  return <TrvMaterialLoader radius={radius} strokeWidth={2} color={color} />
}

export interface TrvCupertinoLoaderProps {
  readonly radius: number
  readonly color?: TrvColor | null
}

// The iOS indicator's tick colour on a light background.
const CUPERTINO_TICK_COLOR = 0xff3c3c44
const TICKS = 8

/** The iOS-style activity indicator: eight ticks whose brightness runs round. */
export function TrvCupertinoLoader({ radius, color }: TrvCupertinoLoaderProps): ReactNode {
  const size = radius * 2
  const tickColor = cssColor(color) ?? argb(CUPERTINO_TICK_COLOR)
  return (
    <span
      className={styles.box}
      style={{ width: size, height: size, color: tickColor }}
      role="progressbar"
      aria-label={LOADING_LABEL}
    >
      <svg className={styles.cupertino} width={size} height={size} viewBox="-10 -10 20 20" aria-hidden="true">
        {Array.from({ length: TICKS }, (_, i) => (
          <rect
            key={i}
            x={-1}
            y={-10}
            width={2}
            height={5}
            rx={1}
            fill="currentColor"
            opacity={0.15 + (0.85 * (TICKS - i)) / TICKS}
            transform={`rotate(${(-360 * i) / TICKS})`}
          />
        ))}
      </svg>
    </span>
  )
}
