/*
 * Wraps content in a busy-marked box and lays a decorative band after it, hidden from assistive
 * technology. The two colours reach the stylesheet as custom properties on the wrapper.
 */
import type { CSSProperties, ReactNode } from 'react'
import { type TrvColor, cssColor } from '../color/argb.ts'
import styles from './trv_shimmer.module.css'

/** 0xFFEAEBED at 90 % and 0xFFDDDFE2 at 75 %. */
export const SHIMMER_BASE_COLOR = 0xe6eaebed
/**
 * Alpha is the top byte: 75 % of 255 is 191.25, kept as 0xbf (191).
 */
export const SHIMMER_HIGHLIGHT_COLOR = 0xbfdddfe2

export interface TrvShimmerProps {
  readonly baseColor?: TrvColor
  readonly highlightColor?: TrvColor
  readonly className?: string
  readonly children: ReactNode
}

/** A light band sweeps over the child while content loads. */
export function TrvShimmer({
  baseColor = SHIMMER_BASE_COLOR,
  highlightColor = SHIMMER_HIGHLIGHT_COLOR,
  className,
  children,
}: TrvShimmerProps): ReactNode {
  // The cast is needed because `CSSProperties` does not declare custom property names.
  const vars = {
    '--shimmer-base': cssColor(baseColor),
    '--shimmer-highlight': cssColor(highlightColor),
  } as CSSProperties
  return (
    <div className={[styles.shimmer, className].filter(Boolean).join(' ')} style={vars} aria-busy="true">
      {children}
      <div className={styles.band} aria-hidden="true" />
    </div>
  )
}
