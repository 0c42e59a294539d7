// Upload progress that can be cancelled: a thin ring around a cross.
import type { ReactNode } from 'react'
import { type TrvColor, cssColor } from '#/uikit/color/argb.ts'
import { CloseIcon } from '#/uikit/icons/icons.tsx'
import { CircularProgressWithChild } from '#/uikit/progress_indicator/circular_progress_with_child.tsx'

export interface ProgressWithCloseProps {
  /** 0..1 */
  readonly progress: number
  readonly color: TrvColor
  /** Spin while nothing is known yet instead of showing an empty ring. */
  readonly zeroMeansIndeterminate?: boolean
}

export function ProgressWithClose({
  progress,
  color,
  zeroMeansIndeterminate = false,
}: ProgressWithCloseProps): ReactNode {
  return (
    <CircularProgressWithChild
      value={progress}
      color={color}
      zeroMeansIndeterminate={zeroMeansIndeterminate}
      size={24}
      strokeWidth={2}
      child={<CloseIcon size={12} strokeWidth={3} color={cssColor(color)} aria-hidden="true" />}
    />
  )
}
