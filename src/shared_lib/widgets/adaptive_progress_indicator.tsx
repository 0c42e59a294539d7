import type { ReactNode } from 'react'
import { CircularRing } from '#/uikit/progress_indicator/circular_ring.tsx'

export interface AdaptiveProgressIndicatorProps {
  readonly strokeWidth: number
  /** Edge length in px (default 36, the size of a standard circular indicator). */
  readonly size?: number
}

/** A spinning ring in the current theme's accent colour. */
export function AdaptiveProgressIndicator({ strokeWidth, size = 36 }: AdaptiveProgressIndicatorProps): ReactNode {
  return <CircularRing size={size} strokeWidth={strokeWidth} label="Загрузка" />
}
