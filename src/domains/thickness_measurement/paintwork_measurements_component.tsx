// The gauge readings of one element page: while the page is the current one, each reading becomes a chip and the
// element's paintwork range becomes the smallest and the largest reading; deleting a chip recomputes it. A page that
// is not current shows its stored range only, so one reading lands in exactly one element.
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react'
import type { Observable } from 'rxjs'
// Only the inspection events: the whole union would weigh on the chunk.
import { inspectionEvents } from '#/analytics/events/inspection_events.ts'
import type { GaugeMeasurementData } from '#/infrastructure/bluetooth/gauge_measurement_data.ts'
import { logDebug } from '#/logger/logger.ts'
import { CancelIcon } from '#/uikit/icons/icons.tsx'
import { CoatingThicknessMeasurements, type MeasureEntry } from './coating_thickness_measurements.ts'
import styles from './gauges.module.css'

/** The element's paintwork bounds as the gauge reads and writes them. */
export interface CoatingThicknessRange {
  minCoatingThickness: number | null
  maxCoatingThickness: number | null
  /** Both bounds as one change, where the element offers it. */
  setCoatingThickness?(min: number | null, max: number | null): void
}

export interface PaintworkMeasurementsProps {
  readonly deviceName: string | null
  readonly measurements: Observable<GaugeMeasurementData>
  /** This page's place among the wizard's pages. */
  readonly pageIndex: number
  /** The wizard's current page; null outside a wizard (then no reading is taken). */
  readonly currentPage: number | null
  readonly adapter: CoatingThicknessRange
  readonly reportReading?: (deviceName: string) => void
}

function reportToAnalytics(deviceName: string): void {
  inspectionEvents.inspectionAddLkpFromThicknessGauge({ deviceName }).dispatch()
}

export function PaintworkMeasurementsComponent({
  deviceName,
  measurements: stream,
  pageIndex,
  currentPage,
  adapter,
  reportReading = reportToAnalytics,
}: PaintworkMeasurementsProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const latest = useRef({ adapter, active: false, deviceName, reportReading })
  const active = currentPage !== null && currentPage === pageIndex
  latest.current = { adapter, active, deviceName, reportReading }
  // The range is written once the chips are drawn: a reading shows at once, the element's fields follow.
  const rangeDue = useRef(false)
  const [list] = useState(
    () =>
      new CoatingThicknessMeasurements(() => {
        rangeDue.current = true
      }),
  )
  useEffect(() => {
    if (!rangeDue.current) return
    rangeDue.current = false
    // Equal bounds are left alone: showing the page is no change of the element.
    const target = latest.current.adapter
    const { min, max } = list
    if (target.minCoatingThickness === min && target.maxCoatingThickness === max) return
    if (target.setCoatingThickness) target.setCoatingThickness(min, max)
    else {
      target.minCoatingThickness = min
      target.maxCoatingThickness = max
    }
  })
  const initMeasurements = () => {
    const target = latest.current.adapter
    list.addAll([target.minCoatingThickness, target.maxCoatingThickness])
  }
  const [initialised] = useState(() => {
    initMeasurements()
    return true
  })

  useEffect(() => {
    const subscription = stream.subscribe((reading) => {
      const now = latest.current
      if (!now.active) return
      now.reportReading(now.deviceName ?? '')
      list.add(reading.value)
      redraw()
    })
    return () => {
      subscription.unsubscribe()
    }
  }, [stream, list])

  useEffect(() => {
    logDebug(`didChangeDependencies at page ${String(pageIndex)}`)
    if (active) return
    // Off the current page the visit's readings go: the stored range is what shows.
    const frame = requestAnimationFrame(() => {
      list.clear()
      initMeasurements()
      redraw()
    })
    return () => {
      cancelAnimationFrame(frame)
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs on each page change, like the page scope's dependants
  }, [active, currentPage, pageIndex, list])

  const entries = initialised ? [...list] : []
  if (entries.length === 0) return null
  return (
    <MeasurementsList
      entries={entries}
      onDelete={(entry) => {
        list.remove(entry)
        redraw()
      }}
    />
  )
}

export function MeasurementsList({
  entries,
  onDelete,
}: {
  readonly entries: readonly MeasureEntry[]
  readonly onDelete: (entry: MeasureEntry) => void
}): ReactNode {
  return (
    <ul className={styles.measurements} aria-label="Замеры толщиномера">
      {entries.map((entry, position) => (
        // Indices may repeat after a deletion: the place in the list is the key.
        <li key={position}>
          <MeasurementChip entry={entry} onDelete={onDelete} />
        </li>
      ))}
    </ul>
  )
}

export function MeasurementChip({
  entry,
  onDelete,
}: {
  readonly entry: MeasureEntry
  readonly onDelete: (entry: MeasureEntry) => void
}): ReactNode {
  const label = String(Math.round(entry.value))
  return (
    <span className={styles.chip}>
      {label}
      <button
        type="button"
        className={styles.chipDelete}
        aria-label={`Удалить замер ${label}`}
        onClick={() => {
          onDelete(entry)
        }}
      >
        <CancelIcon size={18} />
      </button>
    </span>
  )
}
