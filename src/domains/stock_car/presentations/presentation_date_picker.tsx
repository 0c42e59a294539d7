// The presentation time: shown as "yyyy-MM-dd HH:mm"; a tap opens a sheet of wheels for the date and time between
// 1 January 2000 and the moment the sheet opened.
import { useState, type ReactNode } from 'react'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet, TrvBottomSheet, TrvBottomSheetHeader } from '#/uikit/bottom_sheet/index.ts'
import { clampDate } from '#/screens/date_time_wheels/date_parts.ts'
import { DateTimeWheels } from '#/screens/date_time_wheels/date_time_wheels.tsx'
import { EARLIEST_PRESENTATION, presentationDateText } from './presentation_date.ts'
import styles from './presentations.module.css'

function Wheels({ initial, max, close }: { initial: Date; max: Date; close: (d?: Date) => void }): ReactNode {
  const [pending, setPending] = useState(() => clampDate(initial, EARLIEST_PRESENTATION, max))
  return (
    <TrvBottomSheet
      header={<TrvBottomSheetHeader title="Время показа авто" />}
      body={
        <div>
          <DateTimeWheels value={pending} min={EARLIEST_PRESENTATION} max={max} onChange={setPending} />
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
    enableDrag: false,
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
      {/* The space keeps the words apart in the text a screen reader compares with the name. */}
      <span className={styles.dateLabel}>Время показа авто</span> <span>{presentationDateText(value)}</span>
    </button>
  )
}
