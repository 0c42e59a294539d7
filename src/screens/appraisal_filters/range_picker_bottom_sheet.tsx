// The range picker: two wheels over the filter's grid, "от" on the left and "до" on the right; each wheel's
// last entry stands for no bound.
import { makeObservable, observable } from 'mobx'
import { action, componentWidget } from '#/componentt/index.ts'
import type { RangeFilterValue } from '#/domains/filters/filter_value.ts'
import { TrvBottomSheet } from '#/uikit/bottom_sheet/index.ts'
import styles from './appraisal_filters.module.css'
import { PickerBottomBar } from './picker_bottom_bar.tsx'
import { SubmitPickerValuesIntent } from './picker_intents.ts'
import { PickerSheetState } from './picker_state.ts'
import { Wheel } from './range_wheel.tsx'
import { entryIndex, type NumberText, rangeEntries, rangeFromWheels, rangeNumberText } from './range_values.ts'
import { SheetHeader } from './sheet_header.tsx'

export interface RangePickerProps {
  readonly value: RangeFilterValue | null
  readonly min: number
  readonly max: number
  readonly step: number
  readonly name: string
  /**
   * Shown after the name in the sheet's title. Null or an empty string leaves the title as the
   * bare name and, with bounds of four digits, makes the numbers read as years.
   */
  readonly unit: string | null
  readonly onClear: () => void
  readonly onSubmit: (value: RangeFilterValue) => void
  readonly close: () => void
}

class RangePickerState extends PickerSheetState {
  /**
   * Built once and kept for the sheet's life. A wheel looks up and bends its faces again whenever
   * it gets a new array, so this one must not be rebuilt on each render.
   */
  readonly values: readonly (number | null)[]
  readonly numberText: NumberText
  minIndex: number
  maxIndex: number

  constructor(private readonly props: RangePickerProps) {
    super(props)
    // For min 0, max 95 and step 10 this gives 0 to 90 and then null, eleven entries in all.
    this.values = rangeEntries(props.min, props.max, props.step)
    this.numberText = rangeNumberText(props)
    // On a grid of 0 to 100 by 10, a bound of 30 starts the wheel at index 3. No value, a null
    // bound or one off the grid gives -1, the empty slot above the entries.
    this.minIndex = entryIndex(this.values, props.value?.min)
    this.maxIndex = entryIndex(this.values, props.value?.max)
    makeObservable(this, { minIndex: observable, maxIndex: observable })
    // Comes after makeObservable, because the check can only be tracked once both indices are
    // observable. A wheel resting on its last entry counts as set too: that index is not -1,
    // though its entry means no bound.
    this.followClear(() => this.minIndex !== -1 || this.maxIndex !== -1)
  }

  /**
   * Runs while a wheel is still turning, so it only stores the index; nothing reaches the caller
   * before the submit action. Neither wheel limits the other.
   */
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
        // Lower and upper may arrive crossed: 500 000 on the left and 100 000 on the right are
        // submitted as 100 000 to 500 000.
        this.props.onSubmit(rangeFromWheels(this.values, this.minIndex, this.maxIndex))
        this.props.close()
      }),
    ]
  }
}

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
