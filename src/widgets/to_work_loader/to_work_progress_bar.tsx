// The progress bar of the loader shown while an appraisal is taken to work: it follows the fraction of the latest
// progress event of the auto-creation view (0 until the first one).
import { type ReactNode, useEffect, useState } from 'react'
import type { Observable } from 'rxjs'
import { TrvLinearProgressIndicator } from '#/uikit/progress_indicator/trv_linear_progress_indicator.tsx'

const TO_WORK_PROGRESS_WIDTH = 250

export function AppraisalToWorkProgressBar({
  progress,
}: {
  readonly progress: Observable<{ readonly fraction: number }>
}): ReactNode {
  const [fraction, setFraction] = useState(0)
  useEffect(() => {
    const subscription = progress.subscribe((event) => {
      setFraction(event.fraction)
    })
    return () => {
      subscription.unsubscribe()
    }
  }, [progress])
  return (
    <div style={{ width: TO_WORK_PROGRESS_WIDTH }}>
      <TrvLinearProgressIndicator percent={fraction} />
    </div>
  )
}
