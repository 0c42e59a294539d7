// The presentation time: shown as "yyyy-MM-dd HH:mm"; a tap opens a sheet of wheels (the phone's own wheels of
// its select boxes) for the date and time between 1 January 2000 and the moment the sheet opened.
import { useState, type ReactNode } from 'react'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet, TrvBottomSheet, TrvBottomSheetHeader } from '#/uikit/bottom_sheet/index.ts'
import {
  clampDate,
  daysIn,
  EARLIEST_PRESENTATION,
  pad,
  presentationDateText,
  range,
  withPart,
  type DatePart,
} from './presentation_date.ts'
import styles from './presentations.module.css'

function Wheels({ initial, max, close }: { initial: Date; max: Date; close: (d?: Date) => void }): ReactNode {
  const [pending, setPending] = useState(() => clampDate(initial, EARLIEST_PRESENTATION, max))
  const wheel = (part: DatePart, label: string, values: readonly number[], current: number, shown = pad) => (
    <select
      className={styles.wheel}
      aria-label={label}
      value={current}
      onChange={(e) => {
        setPending(withPart(pending, part, Number(e.target.value), EARLIEST_PRESENTATION, max))
      }}
    >
      {values.map((v) => (
        <option key={v} value={v}>
          {shown(v)}
        </option>
      ))}
    </select>
  )
  const year = pending.getFullYear()
  const month = pending.getMonth()
  return (
    <TrvBottomSheet
      header={<TrvBottomSheetHeader title="Время показа авто" />}
      body={
        <div>
          <div className={styles.wheels}>
            {wheel('day', 'День', range(1, daysIn(year, month)), pending.getDate())}
            {wheel('month', 'Месяц', range(0, 11), month, (m) => pad(m + 1))}
            {wheel('year', 'Год', range(EARLIEST_PRESENTATION.getFullYear(), max.getFullYear()), year, String)}
            {wheel('hour', 'Часы', range(0, 23), pending.getHours())}
            {wheel('minute', 'Минуты', range(0, 59), pending.getMinutes())}
          </div>
          <div className={styles.wheelButtons}>
            <button
              type="button"
              className={styles.retry}
              onClick={() => {
                close()
              }}
            >
              Отмена
            </button>
            <button
              type="button"
              className={styles.retry}
              onClick={() => {
                close(pending)
              }}
            >
              Сохранить
            </button>
          </div>
        </div>
      }
    />
  )
}

/** The chosen time, or none for "Отмена" or a close. */
function showPresentationDatePicker(navigator: NavigatorHandle, initial: Date): Promise<Date | undefined> {
  const max = new Date()
  return showTrvBottomSheet<Date>(navigator, (close) => <Wheels initial={initial} max={max} close={close} />, {
    name: 'presentation_date',
    ariaLabel: 'Время показа авто',
  })
}

export function PresentationDateField({
  value,
  onChanged,
}: {
  readonly value: Date
  readonly onChanged: (date: Date) => void
}): ReactNode {
  const navigator = useNavigator()
  return (
    <button
      type="button"
      className={styles.dateField}
      aria-label={`Время показа авто ${presentationDateText(value)}`}
      onClick={() =>
        void showPresentationDatePicker(navigator, value).then((date) => {
          if (date !== undefined) onChanged(date)
        })
      }
    >
      <span className={styles.dateLabel}>Время показа авто</span>
      <span>{presentationDateText(value)}</span>
    </button>
  )
}
