// The gauge readings of one element page: while the page is the current one, each reading becomes a chip and the
// element's paintwork range becomes the smallest and the largest reading; deleting a chip recomputes it. A page that
// is not current shows its stored range only, so one reading lands in exactly one element.
import { memo, type ReactNode, useEffect, useLayoutEffect, useReducer, useState } from 'react'
import { flushSync } from 'react-dom'
import type { Observable } from 'rxjs'
// Only the inspection events: the whole union would weigh on the chunk.
import { inspectionEvents } from '#/analytics/events/inspection_events.ts'
import type { GaugeMeasurementData } from '#/infrastructure/bluetooth/gauge_measurement_data.ts'
import { logDebug } from '#/logger/logger.ts'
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

/** The component's state outside React: the chips, and what the last props said. */
class MeasurementsBinding {
  readonly list: CoatingThicknessMeasurements
  active = false

  constructor(
    public props: PaintworkMeasurementsProps,
    readonly redraw: () => void,
  ) {
    this.list = new CoatingThicknessMeasurements(() => {
      this.writeRange()
    })
    this.initMeasurements()
  }

  update(props: PaintworkMeasurementsProps, active: boolean): void {
    this.props = props
    this.active = active
  }

  /** The stored bounds as chips; writing them back normalises the range. */
  initMeasurements(): void {
    const { adapter } = this.props
    this.list.addAll([adapter.minCoatingThickness, adapter.maxCoatingThickness])
  }

  onReading(reading: GaugeMeasurementData): void {
    if (!this.active) return
    ;(this.props.reportReading ?? reportToAnalytics)(this.props.deviceName ?? '')
    // A reading is the user's press of the gauge's trigger: drawn at once, as React draws a tap, so the chip and the
    // new range are in the next frame rather than in a render task that the frame may overtake.
    flushSync(() => {
      this.list.add(reading.value)
      this.redraw()
    })
  }

  readonly onDelete = (entry: MeasureEntry): void => {
    this.list.remove(entry)
    this.redraw()
  }

  private writeRange(): void {
    // Equal bounds are left alone: showing the page is no change of the element.
    const target = this.props.adapter
    const { min, max } = this.list
    if (target.minCoatingThickness === min && target.maxCoatingThickness === max) return
    if (target.setCoatingThickness) target.setCoatingThickness(min, max)
    else {
      target.minCoatingThickness = min
      target.maxCoatingThickness = max
    }
  }
}

export function PaintworkMeasurementsComponent(props: PaintworkMeasurementsProps): ReactNode {
  const { measurements: stream, pageIndex, currentPage } = props
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const [binding] = useState(() => new MeasurementsBinding(props, redraw))
  const active = currentPage !== null && currentPage === pageIndex
  useLayoutEffect(() => {
    binding.update(props, active)
  })

  useEffect(() => {
    const subscription = stream.subscribe((reading) => {
      binding.onReading(reading)
    })
    return () => {
      subscription.unsubscribe()
    }
  }, [stream, binding])

  useEffect(() => {
    logDebug(`didChangeDependencies at page ${String(pageIndex)}`)
    if (active) return
    // Off the current page the visit's readings go: the stored range is what shows.
    const frame = requestAnimationFrame(() => {
      binding.list.clear()
      binding.initMeasurements()
      binding.redraw()
    })
    return () => {
      cancelAnimationFrame(frame)
    }
  }, [active, currentPage, pageIndex, binding])

  const entries = [...binding.list]
  if (entries.length === 0) return null
  return <MeasurementsList entries={entries} onDelete={binding.onDelete} />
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

// Chips keep their entry objects: a new reading draws only its own chip.
export const MeasurementChip = memo(function MeasurementChip({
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
      />
    </span>
  )
})
