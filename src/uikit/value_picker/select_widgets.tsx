// `TrvSelectWidget` (generic lists) and the sheet contents that the show helpers open.

import { type ReactNode, useState } from 'react'
import { SearchScope } from '../search/index.ts'
import { CAValuePicker, type ForFieldOptions } from './ca_value_picker.tsx'
import { type AnyPickValue, type PickValue, PresentationType, type SelectType } from './pick_value.ts'
import { SelectWidgetOptions, type SelectWidgetOptionsInit } from './select_widget_options.ts'
import { ChipsPicker, GroupedValuesPicker, ValuesPicker } from './value_picker_component.tsx'
import { searchAspectPredicate } from './value_search.ts'
import { type PickResult, ValueSetterDelegate } from './value_setter_delegate.ts'

/** The picker the options ask for, under its own search scope. */
export function TrvSelectWidget<T extends AnyPickValue>({ options }: { readonly options: SelectWidgetOptions<T> }) {
  return (
    <SearchScope initialValue="" aspectPredicate={searchAspectPredicate}>
      <SelectPicker options={options} />
    </SearchScope>
  )
}

/** Grouping wins over chips; rows otherwise. */
function SelectPicker<T extends AnyPickValue>({ options }: { readonly options: SelectWidgetOptions<T> }) {
  // The popular values go to the grouped picker alone; chips and plain rows are built from
  // `values` and leave them out.
  const { title, values, popularValues, delegate } = options
  // Takes the first initial value and stops, which works for an iterable that has no index. An
  // empty selection leaves `currentValue` undefined, so no row is marked as current.
  let currentValue: T | undefined
  for (const value of delegate.initValues) {
    currentValue = value
    break
  }
  if (options.tileGrouping) {
    return (
      <GroupedValuesPicker
        title={title}
        values={values}
        popularValues={popularValues}
        delegate={delegate}
        currentValue={currentValue}
      />
    )
  }
  if (options.presentationType === PresentationType.chips) {
    // Chips get no `currentValue`: each chip reads its pressed state from the delegate.
    return <ChipsPicker title={title} values={values} delegate={delegate} />
  }
  return <ValuesPicker title={title} values={values} delegate={delegate} currentValue={currentValue} />
}

/**
 * The delegate is left out because `PoppingSelectWidget` builds its own from `initValues` and
 * `close`.
 */
export interface ShowSelectWidgetOptions<T extends AnyPickValue> extends Omit<SelectWidgetOptionsInit<T>, 'delegate'> {
  readonly initValues?: Iterable<T>
}

export type ShowFieldPickerOptions<T extends AnyPickValue> = Omit<ForFieldOptions<T>, 'delegate'>

// The sheet's content is rendered again with the navigator's layer; the delegate must survive that.
export function PoppingSelectWidget<T extends AnyPickValue>({
  options,
  selectType,
  close,
}: {
  readonly options: ShowSelectWidgetOptions<T>
  readonly selectType: SelectType
  /**
   * The `never` parameter accepts a `close` of either result type, a single value or a set; the
   * cast below restores the type the delegate needs.
   */
  readonly close: (result: never) => void
}): ReactNode {
  // The initializer runs on the first render only. A delegate built on each render would start
  // again from `initValues` and lose the ticks made so far. In return, later changes of `options`,
  // `selectType` or `close` have no effect while the sheet is mounted.
  const [widgetOptions] = useState(
    () =>
      new SelectWidgetOptions<T>({
        ...options,
        delegate: SelectWidgetOptions.selectPopBehaviorValueSetterDelegate(
          options.initValues ?? [],
          selectType,
          close as (result: PickResult<T>) => void,
        ),
      }),
  )
  return <TrvSelectWidget options={widgetOptions} />
}

export function PoppingFieldPicker<T extends AnyPickValue>({
  options,
  close,
}: {
  readonly options: ShowFieldPickerOptions<T>
  readonly close: (result: T | PickValue<string, string>) => void
}): ReactNode {
  // Held in state for the same reason. The current value seeds the selection as a list of one, or
  // of none when it is absent. `options` is still read on each render below, but the delegate
  // stays the first one.
  const [delegate] = useState(() =>
    ValueSetterDelegate.singleSelect<T>(
      (result) => {
        close(result as T | PickValue<string, string>)
      },
      options.currentValue ? [options.currentValue as T] : [],
    ),
  )
  return (
    <SearchScope initialValue="" aspectPredicate={searchAspectPredicate}>
      {CAValuePicker.forField({ ...options, delegate })}
    </SearchScope>
  )
}
