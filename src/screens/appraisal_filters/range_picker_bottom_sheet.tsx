// The range picker: two wheels over the filter's grid, "от" on the left and "до" on the right; each wheel's
// last entry stands for no bound.
import { makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useLayoutEffect, useRef } from 'react'
import { action, componentWidget } from '#/componentt/index.ts'
import type { RangeFilterValue } from '#/domains/filters/filter_value.ts'
import { TrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import styles from './appraisal_filters.module.css'
import { PickerBottomBar } from './picker_bottom_bar.tsx'
import { SubmitPickerValuesIntent } from './picker_intents.ts'
import { PickerSheetState } from './picker_state.ts'
import { entryIndex, type NumberText, rangeEntries, rangeFromWheels, rangeNumberText } from './range_values.ts'
import { SheetHeader } from './sheet_header.tsx'

const ENTRY_HEIGHT = 60

export interface RangePickerProps {
  readonly value: RangeFilterValue | null
  readonly min: number
  readonly max: number
  readonly step: number
  readonly name: string
  readonly unit: string | null
  readonly onClear: () => void
  readonly onSubmit: (value: RangeFilterValue) => void
  readonly close: () => void
}

class RangePickerState extends PickerSheetState {
  readonly values: readonly (number | null)[]
  readonly numberText: NumberText
  minIndex: number
  maxIndex: number

  constructor(private readonly props: RangePickerProps) {
    super(props)
    this.values = rangeEntries(props.min, props.max, props.step)
    this.numberText = rangeNumberText(props)
    this.minIndex = entryIndex(this.values, props.value?.min)
    this.maxIndex = entryIndex(this.values, props.value?.max)
    makeObservable(this, { minIndex: observable, maxIndex: observable })
    this.followClear(() => this.minIndex !== -1 || this.maxIndex !== -1)
  }

  setIndex(which: 'min' | 'max', index: number): void {
    this.setState(() => {
      if (which === 'min') this.minIndex = index
      else this.maxIndex = index
    })
  }

  override get actions() {
    return [
      this.clearAction(),
      action(SubmitPickerValuesIntent, () => {
        this.props.onSubmit(rangeFromWheels(this.values, this.minIndex, this.maxIndex))
        this.props.close()
      }),
    ]
  }
}

/**
 * One wheel. Above the first entry sits an empty slot, the place of a wheel with no entry chosen; the entry in
 * the middle becomes the wheel's index as soon as it changes, also while the wheel still turns.
 */
export const Wheel = observer(function Wheel({
  label,
  entries,
  numberText,
  index,
  onIndex,
}: {
  readonly label: string
  readonly entries: readonly (number | null)[]
  readonly numberText: NumberText
  readonly index: number
  readonly onIndex: (index: number) => void
}): ReactNode {
  const list = useRef<HTMLUListElement>(null)
  const shown = useRef(index)
  useLayoutEffect(() => {
    const element = list.current
    if (element !== null) element.scrollTop = (shown.current + 1) * ENTRY_HEIGHT
  }, [])
  const moveTo = (next: number) => {
    shown.current = next
    if (list.current !== null) list.current.scrollTop = (next + 1) * ENTRY_HEIGHT
    if (next !== index) onIndex(next)
  }
  const text = (entry: number | null) => (entry === null ? label : numberText(entry))
  return (
    <div className={styles.wheel}>
      <div className={styles.wheelLabel} aria-hidden="true">
        {label}
      </div>
      <ul
        ref={list}
        className={styles.wheelList}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={(event) => {
          const middle = Math.round(event.currentTarget.scrollTop / ENTRY_HEIGHT) - 1
          const next = Math.max(-1, Math.min(entries.length - 1, middle))
          shown.current = next
          if (next !== index) onIndex(next)
        }}
        onKeyDown={(event) => {
          if (event.key === 'ArrowDown') moveTo(Math.min(entries.length - 1, index + 1))
          else if (event.key === 'ArrowUp') moveTo(Math.max(0, index - 1))
          else return
          event.preventDefault()
        }}
      >
        <li className={styles.wheelEntry} aria-hidden="true" />
        {entries.map((entry, i) => (
          <li
            key={entry ?? 'none'}
            className={styles.wheelEntry}
            role="option"
            aria-selected={i === index}
            onClick={() => {
              moveTo(i)
            }}
          >
            {text(entry)}
          </li>
        ))}
      </ul>
      <div className={styles.wheelFrame} />
    </div>
  )
})

export const RangePickerBottomSheet = componentWidget(
  (props: RangePickerProps) => new RangePickerState(props),
  (state, props) => (
    <TrvBottomSheet
      header={<SheetHeader title={props.unit ? `${props.name}, ${props.unit}` : props.name} close={state.closeSheet} />}
      body={
        <div className={styles.wheels}>
          <Wheel
            label="от"
            entries={state.values}
            numberText={state.numberText}
            index={state.minIndex}
            onIndex={(i) => {
              state.setIndex('min', i)
            }}
          />
          <Wheel
            label="до"
            entries={state.values}
            numberText={state.numberText}
            index={state.maxIndex}
            onIndex={(i) => {
              state.setIndex('max', i)
            }}
          />
        </div>
      }
      bottomBar={<PickerBottomBar />}
    />
  ),
  'RangePickerBottomSheet',
)
