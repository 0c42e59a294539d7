// A minimal line chart for the debug views: values over their index, with the value range at the left axis.
import type { ReactNode } from 'react'
import styles from './network_check_debug.module.css'

export interface LineChartProps {
  readonly values: readonly number[]
  /** A fixed value range; the values' own range when absent. */
  readonly minY?: number
  readonly maxY?: number
  readonly label: string
}

const WIDTH = 300
const HEIGHT = 150

function formatted(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2)
}

export function LineChart({ values, minY, maxY, label }: LineChartProps): ReactNode {
  if (values.length === 0) return <div className={styles.chart} aria-label={label} data-empty="true" />
  const low = minY ?? Math.min(...values)
  const high = maxY ?? Math.max(...values)
  const span = high - low || 1
  const y = (value: number): string => (HEIGHT - ((value - low) / span) * HEIGHT).toFixed(1)
  // A single value is drawn as a level line across the chart.
  const points =
    values.length === 1
      ? `0,${y(values[0] ?? low)} ${WIDTH},${y(values[0] ?? low)}`
      : values.map((value, index) => `${((index * WIDTH) / (values.length - 1)).toFixed(1)},${y(value)}`).join(' ')
  return (
    <div className={styles.chart} aria-label={label} data-empty="false" data-points={values.length}>
      <span className={styles.axisHigh}>{formatted(high)}</span>
      <span className={styles.axisLow}>{formatted(low)}</span>
      <svg className={styles.plot} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} preserveAspectRatio="none" aria-hidden="true">
        <path d={`M0 0V${HEIGHT}H${WIDTH}`} className={styles.axes} vectorEffect="non-scaling-stroke" />
        <polyline points={points} className={styles.line} vectorEffect="non-scaling-stroke" />
      </svg>
    </div>
  )
}
