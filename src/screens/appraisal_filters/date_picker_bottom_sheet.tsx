// The day-range picker of the date filters: a presets page (the chosen range and eight ready-made ranges) and a
// calendar page, with the clear and apply bar below both.
import { makeObservable, observable, observableRef } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { action, componentWidget, useInvokeIntent } from '#/componentt/index.ts'
import { TrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import { TrvChoiceChip } from '#/uikit/chip/trv_chip.tsx'
import { ArrowBackIcon } from '#/uikit/icons/icons.tsx'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import { valuePickerChipStyle } from '#/uikit/value_picker/value_picker_chip_style.ts'
import { DateRangeFormatter } from '#/utils/formatters/date_range_formatter.ts'
import styles from './appraisal_filters.module.css'
import {
  DATE_PRESET_TEXTS,
  DATE_PRESETS,
  type DatePreset,
  type DateRange,
  type NullableDateRange,
  presetFromRange,
  presetRange,
} from './date_presets.ts'
import { MonthCalendar } from './month_calendar.tsx'
import { PickerBottomBar } from './picker_bottom_bar.tsx'
import { SubmitPickerValuesIntent } from './picker_intents.ts'
import { PickerSheetState } from './picker_state.ts'
import { SheetCloseButton, SheetHeader } from './sheet_header.tsx'

/**
 * Which of the two pages is drawn; the selected range does not depend on it.
 */
type DatePickerMode = 'presets' | 'calendar'

/**
 * The pages send these intents and `DatePickerState.actions` handles them, matched by class, so
 * each kind of change needs a class of its own.
 */
class SelectDatePresetIntent {
  constructor(readonly preset: DatePreset) {}
}
class SelectDateRangeIntent {
  /**
   * May hold a start without an end, as happens after the first tap in the calendar.
   */
  constructor(readonly range: NullableDateRange) {}
}
class SelectPickerModeIntent {
  constructor(readonly mode: DatePickerMode) {}
}

/**
 * The picker works on its own copy of the range and reports through these callbacks, so the
 * caller's value stays as it was while days are being chosen.
 */
export interface DatePickerProps {
  readonly initialRange: DateRange | null
  readonly name: string
  readonly onClear: () => void
  /**
   * Gets a complete range; a selection without both days goes to `onClear` instead.
   */
  readonly onSubmit: (range: DateRange) => void
  readonly close: () => void
}

/**
 * Holds the selection for both pages. Since the range lives here and not in a page, switching
 * between presets and calendar keeps it, and the two pages can't disagree about it.
 */
class DatePickerState extends PickerSheetState {
  /**
   * Has three forms: null for no selection, a start with a null end while half picked, and both
   * days once complete.
   */
  selectedRange: NullableDateRange | null
  mode: DatePickerMode = 'presets'

  constructor(private readonly props: DatePickerProps) {
    super(props)
    this.selectedRange = props.initialRange
    // The handlers replace the range as a whole and never change its fields, so observing the
    // reference is enough. Changing `start` or `end` in place would not redraw the pages.
    makeObservable(this, { selectedRange: observableRef, mode: observable })
    // Tests for null alone, so a half-picked range counts as a selection too.
    this.followClear(() => this.selectedRange !== null)
  }

  override get actions() {
    return [
      action(SelectDatePresetIntent, (intent) => {
        // The preset is turned into dates at the moment of the tap and is not remembered itself;
        // the highlighted chip is worked out again from the dates.
        this.setState(() => {
          this.selectedRange = presetRange(intent.preset)
        })
      }),
      action(SelectDateRangeIntent, (intent) => {
        this.setState(() => {
          this.selectedRange = intent.range
        })
      }),
      action(SelectPickerModeIntent, (intent) => {
        // Leaves `selectedRange` untouched, so going back from the calendar shows the days picked
        // there.
        this.setState(() => {
          this.mode = intent.mode
        })
      }),
      this.clearAction(),
      action(SubmitPickerValuesIntent, () => {
        const range = this.selectedRange
        // `!= null` covers both a missing range and a null day. With 12 March as the start and no
        // end, the check fails and `onClear` is called, just as for no selection at all.
        if (range?.start != null && range.end != null) this.props.onSubmit({ start: range.start, end: range.end })
        else this.props.onClear()
        // Runs after either callback, so submitting closes the sheet in both cases.
        this.props.close()
      }),
    ]
  }
}

/**
 * Optional chaining turns a null range into two undefined days. `PresetsPage` reads an empty
 * result as "nothing chosen" and shows the placeholder.
 */
const rangeText = (range: NullableDateRange | null) => DateRangeFormatter.format(range?.start, range?.end)

/**
 * An observer, so a new range in the state redraws the field text and the chips together.
 */
const PresetsPage = observer(function PresetsPage({
  state,
  name,
}: {
  readonly state: DatePickerState
  readonly name: string
}): ReactNode {
  const invoke = useInvokeIntent()
  const text = rangeText(state.selectedRange)
  // Derived from the dates and not from the tapped chip, so a current week picked by hand in the
  // calendar highlights its chip too. When two presets cover the same days, the earlier one is
  // highlighted: on 31 January the last 30 days run from 1 to 31 January, which is also the
  // current month, and "Текущий месяц" comes first in the list.
  const matched = presetFromRange(state.selectedRange)
  return (
    <TrvBottomSheet
      header={<SheetHeader title={name} close={state.closeSheet} />}
      body={
        <div>
          <button
            type="button"
            className={styles.rangeField}
            aria-label={`Выбрать даты в календаре: ${text === '' ? 'не выбраны' : text}`}
            onClick={() => invoke(new SelectPickerModeIntent('calendar'))}
          >
            <span className={`${styles.rangeFieldText} ${text === '' ? styles.placeholderText : ''}`}>
              {text === '' ? 'ДД.ММ.ГГГГ' : text}
            </span>
            <TrvSvgIcon name="calendar" size={24} />
          </button>
          <div className={styles.chips} role="group" aria-label="Готовые периоды">
            {DATE_PRESETS.map((preset) => (
              <TrvChoiceChip
                key={preset}
                style={valuePickerChipStyle}
                label={DATE_PRESET_TEXTS[preset]}
                selected={preset === matched}
                borderRadius={12}
                padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 12 })}
                onSelected={() => invoke(new SelectDatePresetIntent(preset))}
              />
            ))}
          </div>
        </div>
      }
      bottomBar={<PickerBottomBar />}
    />
  )
})

/**
 * The header shows the range as it is being picked. `onDays` replaces the whole range: one day
 * becomes a start with a null end, two days become a complete range. The page stays open after the
 * second day, since submitting is a separate intent.
 */
const CalendarPage = observer(function CalendarPage({ state }: { readonly state: DatePickerState }): ReactNode {
  const invoke = useInvokeIntent()
  const range = state.selectedRange
  return (
    <TrvBottomSheet
      header={
        <div className={styles.sheetHeader}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Назад"
            onClick={() => invoke(new SelectPickerModeIntent('presets'))}
          >
            <ArrowBackIcon width={24} height={24} aria-hidden="true" />
          </button>
          <h2 className={styles.sheetTitle}>{rangeText(range)}</h2>
          <SheetCloseButton close={state.closeSheet} />
        </div>
      }
      body={
        <MonthCalendar
          start={range?.start ?? null}
          end={range?.end ?? null}
          onDays={(days) =>
            invoke(
              new SelectDateRangeIntent({ start: days[0] ?? null, end: days.length === 2 ? (days[1] ?? null) : null }),
            )
          }
        />
      }
      bottomBar={<PickerBottomBar />}
    />
  )
})

/**
 * One state serves both pages; the mode decides which of them is drawn, and the new page reads the
 * selection the old one left.
 */
export const DatePickerBottomSheet = componentWidget(
  (props: DatePickerProps) => new DatePickerState(props),
  (state, props) =>
    state.mode === 'presets' ? <PresetsPage state={state} name={props.name} /> : <CalendarPage state={state} />,
  'DatePickerBottomSheet',
)
