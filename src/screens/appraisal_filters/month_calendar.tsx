// A month of days in range selection: the first tap picks the start, the next tap on a later day the end; a
// tap after that, or on an earlier day, starts again. The month's title opens the years, to jump to another one.
import { addMonths, format, isAfter, isBefore, isSameDay, isSameMonth, startOfMonth } from 'date-fns'
import { ru } from 'date-fns/locale/ru'
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react'
import { ArrowBackIcon } from '#/uikit/icons/icons.tsx'
import styles from './appraisal_filters.module.css'
import { calendarBounds, nextCalendarDays } from './calendar_days.ts'

/**
 * Monday comes first; the count of leading blanks below relies on this order.
 */
const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']

/**
 * Holds just the shown month and whether the years are open. The range belongs to the caller: a
 * tap hands the new days to onDays, and the marks change when start and end come back as props.
 */
export function MonthCalendar({
  start,
  end,
  onDays,
}: {
  readonly start: Date | null
  readonly end: Date | null
  readonly onDays: (days: Date[]) => void
}): ReactNode {
  // The initializer runs once, on mount, so a later change of start does not move the shown month.
  const [month, setMonth] = useState(() => startOfMonth(start ?? new Date()))
  const [pickingYear, setPickingYear] = useState(false)
  // The year grid goes once a year is picked: the focus goes back to the title rather than to the page.
  const titleButton = useRef<HTMLButtonElement>(null)
  const { first, last } = calendarBounds()
  // LLLL gives the stand-alone form, 'март 2025', while the day labels use MMMM for the form after
  // a number, '4 марта 2019'.
  const title = format(month, 'LLLL yyyy', { locale: ru })
  // Blank cells before the 1st. getDay counts from Sunday as 0, so Monday gives 0 and Sunday 6;
  // March 2025 starts on a Saturday, (6 + 6) % 7 = 5 blanks.
  const lead = (month.getDay() + 6) % 7
  // Day 0 of the next month is the last day of this one; for December, month 12 rolls over into
  // the next year.
  const daysInMonth = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate()
  const days = Array.from({ length: daysInMonth }, (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1))
  const canBack = isAfter(month, first)
  // The second check lets the last month be reached even when the last day is its 1st, where
  // isBefore is false.
  const canForward = isBefore(addMonths(month, 1), last) || isSameMonth(addMonths(month, 1), last)
  return (
    <div className={styles.calendar}>
      <div className={styles.calendarMonth}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Предыдущий месяц"
          disabled={!canBack || pickingYear}
          onClick={() => {
            setMonth((m) => addMonths(m, -1))
          }}
        >
          <ArrowBackIcon width={20} height={20} aria-hidden="true" />
        </button>
        <button
          ref={titleButton}
          type="button"
          className={styles.calendarTitle}
          aria-label={`${title}, выбрать год`}
          aria-expanded={pickingYear}
          onClick={() => {
            setPickingYear((open) => !open)
          }}
        >
          <span aria-live="polite">{title}</span>
        </button>
        <button
          type="button"
          className={`${styles.iconButton} ${styles.forward}`}
          aria-label="Следующий месяц"
          disabled={!canForward || pickingYear}
          onClick={() => {
            setMonth((m) => addMonths(m, 1))
          }}
        >
          <ArrowBackIcon width={20} height={20} aria-hidden="true" />
        </button>
      </div>
      {pickingYear ? (
        <YearGrid
          year={month.getFullYear()}
          first={first.getFullYear()}
          last={last.getFullYear()}
          onYear={(year) => {
            // Keeps the month when the year changes: March 2025 becomes March 2019. If that falls
            // outside the bounds, it moves to the nearest month within them.
            setMonth(clampMonth(new Date(year, month.getMonth(), 1), first, last))
            setPickingYear(false)
            // The title button stays mounted while the grid goes away, so it can take the focus
            // already here.
            titleButton.current?.focus()
          }}
        />
      ) : (
        <div className={styles.calendarGrid} role="group" aria-label={title}>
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
            // Strictly between the two bounds, which are edges instead: for 10–16 these are the
            // days 11 to 15. With one bound missing no day is inside.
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
      )}
    </div>
  )
}

/** The month as far as the calendar reaches: a jump to its last year lands on its last month at most. */
function clampMonth(month: Date, first: Date, last: Date): Date {
  // Month starts are compared, since the given date is a 1st: against a bound in mid-month, the
  // bound's own month would be taken as too early.
  if (isBefore(month, startOfMonth(first))) return startOfMonth(first)
  if (isAfter(month, startOfMonth(last))) return startOfMonth(last)
  return month
}

/** Every year of the calendar, the shown one marked and scrolled into the middle. */
function YearGrid({
  year,
  first,
  last,
  onYear,
}: {
  readonly year: number
  readonly first: number
  readonly last: number
  readonly onYear: (year: number) => void
}): ReactNode {
  const shown = useRef<HTMLButtonElement>(null)
  // Runs before paint, so the grid does not appear at its top and then jump. Once is enough
  // because the grid is mounted anew each time the years open.
  useLayoutEffect(() => {
    const button = shown.current
    if (button === null) return
    const grid = button.parentElement
    // Puts the button's middle at the grid's middle: with offsetTop 400, a grid 200 high and a
    // button 40 high, scrollTop is 400 - 80 = 320. offsetTop has to be measured from the grid for
    // this to hold.
    if (grid !== null) grid.scrollTop = button.offsetTop - (grid.clientHeight - button.offsetHeight) / 2
    // Without preventScroll the focus could scroll the grid again and undo the centring.
    button.focus({ preventScroll: true })
  }, [])
  // Both ends count, hence the + 1: 1970 to 2075 gives 106 years.
  const years = Array.from({ length: last - first + 1 }, (_, i) => first + i)
  return (
    <div className={styles.yearGrid} role="group" aria-label="Годы">
      {years.map((y) => (
        <button
          key={y}
          ref={y === year ? shown : undefined}
          type="button"
          className={styles.year}
          aria-current={y === year ? 'date' : undefined}
          onClick={() => {
            onYear(y)
          }}
        >
          {y}
        </button>
      ))}
    </div>
  )
}
