// A month of days in range selection: the first tap picks the start, the next tap on a later day the end; a
// tap after that, or on an earlier day, starts again.
import { addMonths, format, isAfter, isBefore, isSameDay, isSameMonth, startOfMonth } from 'date-fns'
import { ru } from 'date-fns/locale/ru'
import { type ReactNode, useState } from 'react'
import { ArrowBackIcon } from '#/uikit/icons/icons.tsx'
import styles from './appraisal_filters.module.css'
import { calendarBounds, nextCalendarDays } from './calendar_days.ts'

const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']

export function MonthCalendar({
  start,
  end,
  onDays,
}: {
  readonly start: Date | null
  readonly end: Date | null
  readonly onDays: (days: Date[]) => void
}): ReactNode {
  const [month, setMonth] = useState(() => startOfMonth(start ?? new Date()))
  const { first, last } = calendarBounds()
  const lead = (month.getDay() + 6) % 7
  const daysInMonth = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate()
  const days = Array.from({ length: daysInMonth }, (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1))
  const canBack = isAfter(month, first)
  const canForward = isBefore(addMonths(month, 1), last) || isSameMonth(addMonths(month, 1), last)
  return (
    <div className={styles.calendar}>
      <div className={styles.calendarMonth}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Предыдущий месяц"
          disabled={!canBack}
          onClick={() => {
            setMonth((m) => addMonths(m, -1))
          }}
        >
          <ArrowBackIcon width={20} height={20} aria-hidden="true" />
        </button>
        <span aria-live="polite">{format(month, 'LLLL yyyy', { locale: ru })}</span>
        <button
          type="button"
          className={`${styles.iconButton} ${styles.forward}`}
          aria-label="Следующий месяц"
          disabled={!canForward}
          onClick={() => {
            setMonth((m) => addMonths(m, 1))
          }}
        >
          <ArrowBackIcon width={20} height={20} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.calendarGrid} role="group" aria-label={format(month, 'LLLL yyyy', { locale: ru })}>
        {WEEKDAYS.map((d) => (
          <span key={d} className={styles.weekday} aria-hidden="true">
            {d}
          </span>
        ))}
        {Array.from({ length: lead }, (_, i) => (
          <span key={`lead${String(i)}`} />
        ))}
        {days.map((day) => {
          const edge = (start !== null && isSameDay(day, start)) || (end !== null && isSameDay(day, end))
          const inside = start !== null && end !== null && isAfter(day, start) && isBefore(day, end)
          return (
            <button
              key={day.getDate()}
              type="button"
              className={styles.day}
              aria-label={format(day, 'd MMMM yyyy', { locale: ru })}
              aria-pressed={edge || inside}
              data-edge={edge ? '' : undefined}
              data-in-range={inside ? '' : undefined}
              disabled={isBefore(day, first) || isAfter(day, last)}
              onClick={() => {
                onDays(nextCalendarDays(start, end, day))
              }}
            >
              {day.getDate()}
            </button>
          )
        })}
      </div>
    </div>
  )
}
