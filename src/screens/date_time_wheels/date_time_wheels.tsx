// A date and time chosen on five wheels (day, month, year, hours, minutes) that never leave [min, max].
import { type ReactNode, useMemo, useState } from 'react'
import { Wheel } from '#/screens/appraisal_filters/range_wheel.tsx'
import { type DatePart, daysIn, monthText, pad, partOf, turnWheel, wantedDayOf, wheelEntries } from './date_parts.ts'
import styles from './date_time_wheels.module.css'

const texts: Record<DatePart, (n: number) => string> = {
  day: String,
  month: monthText,
  year: String,
  hour: pad,
  minute: pad,
}

/**
 * `value` is the pending date. The day last chosen on the day wheel is kept apart from the day shown, so a turn
 * through a shorter month does not lose it. A wheel keeps its own scroll position, so when the limits hold a turn
 * at a date off the turned entries, the wheels are laid out again at the date they now stand for; a month's length
 * alone only turns the day wheel.
 */
export function DateTimeWheels({
  value,
  min,
  max,
  onChange,
}: {
  readonly value: Date
  readonly min: Date
  readonly max: Date
  readonly onChange: (date: Date) => void
}): ReactNode {
  const [layout, setLayout] = useState(0)
  const [wanted, setWanted] = useState(() => value.getDate())
  // A value set from outside brings its own day.
  const wantedDay = wantedDayOf(value, wanted)
  const days = daysIn(value.getFullYear(), value.getMonth())
  const firstYear = min.getFullYear()
  const lastYear = max.getFullYear()
  // The same entries while their count stays: a wheel finds its faces again only when they change.
  const wheels = useMemo(() => wheelEntries(days, firstYear, lastYear), [days, firstYear, lastYear])
  return (
    <div className={styles.wheels}>
      {wheels.map(({ part, label, entries }) => (
        <Wheel
          key={`${part}-${String(layout)}`}
          label={label}
          entries={entries}
          numberText={texts[part]}
          index={entries.indexOf(partOf(value, part))}
          onIndex={(i) => {
            const chosen = entries[Math.max(0, i)] ?? partOf(value, part)
            const next = turnWheel(value, wantedDay, part, chosen, min, max)
            if (i < 0 || next.held) setLayout((n) => n + 1)
            setWanted(next.wantedDay)
            onChange(next.date)
          }}
        />
      ))}
    </div>
  )
}
