import { type ReactNode, useEffect } from 'react'
import { clampProgress, reportOutOfRangePercent } from './progress_value.ts'
import styles from './trv_linear_progress_indicator.module.css'

export interface TrvLinearProgressIndicatorProps {
  /** 0..1; a value outside is clamped (and logged as a caller's fault), NaN counts as 0. */
  readonly percent: number
  readonly label?: string
}

/** A thin rounded bar: grey track, blue progress from the left. */
export function TrvLinearProgressIndicator({ percent, label }: TrvLinearProgressIndicatorProps): ReactNode {
  useEffect(() => {
    reportOutOfRangePercent(percent)
  }, [percent])
  const shown = clampProgress(percent)
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
    >
      <div
        className={styles.bar}
        data-part="bar"
        style={{ width: `${shown * 100}%`, background: shown === 0 ? 'transparent' : undefined }}
      />
    </div>
  )
}
