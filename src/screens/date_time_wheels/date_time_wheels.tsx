// A date and time chosen on five wheels (day, month, year, hours, minutes) that never leave [min, max].
import { type ReactNode, useState } from 'react'
import { Wheel } from '#/screens/appraisal_filters/range_wheel.tsx'
import { type DatePart, monthText, pad, partOf, wheelEntries, withPart } from './date_parts.ts'
import styles from './date_time_wheels.module.css'

const texts: Record<DatePart, (n: number) => string> = {
  day: String,
  month: monthText,
  year: String,
  hour: pad,
  minute: pad,
}

const PARTS: readonly DatePart[] = ['year', 'month', 'day', 'hour', 'minute']

/** Whether `next` is `date` with just the turned part set to what the wheel shows. */
function onlyTurned(date: Date, next: Date, turned: DatePart, chosen: number): boolean {
  return PARTS.every((p) => partOf(next, p) === (p === turned ? chosen : partOf(date, p)))
}

/**
 * `value` is the pending date. A wheel keeps its own scroll position, so when a turn lands on a date the limits
 * (or a shorter month) change, the wheels are laid out again at the date they now stand for.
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
  return (
    <div className={styles.wheels}>
      {wheelEntries(value, min, max).map(({ part, label, entries }) => (
        <Wheel
          key={`${part}-${String(layout)}`}
          label={label}
          entries={entries}
          numberText={texts[part]}
          index={entries.indexOf(partOf(value, part))}
          onIndex={(i) => {
            const chosen = entries[Math.max(0, i)] ?? partOf(value, part)
            const next = withPart(value, part, chosen, min, max)
            if (i < 0 || !onlyTurned(value, next, part, chosen)) setLayout((n) => n + 1)
            onChange(next)
          }}
        />
      ))}
    </div>
  )
}
