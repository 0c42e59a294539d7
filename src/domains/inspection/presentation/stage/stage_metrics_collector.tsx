// Times the user's stay on each stage: the first stage when shown, every later page change, the last on close.
import { type ReactNode, useEffect } from 'react'
import type { InspectionMetricsService } from '../../metrics/inspection_metrics_service.ts'

export function StageMetricsCollector({
  metrics,
  stageTitle,
  children,
}: {
  readonly metrics: InspectionMetricsService
  /** The stage on screen. */
  readonly stageTitle: string
  readonly children?: ReactNode
}): ReactNode {
  useEffect(() => {
    metrics.trackStageChange(stageTitle)
  }, [metrics, stageTitle])
  useEffect(
    () => () => {
      metrics.onCloseStage()
    },
    [metrics],
  )
  return children
}
