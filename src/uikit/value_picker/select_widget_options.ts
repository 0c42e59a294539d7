// What `TrvSelectWidget` shows, and the delegate that closes the picker's sheet with the choice.

import { type AnyPickValue, PresentationType, SelectType, SelectValueItem } from './pick_value.ts'
import { PickValueSet } from './pick_value_set.ts'
import { type PickResult, ValueSetterDelegate } from './value_setter_delegate.ts'

export interface SelectWidgetOptionsInit<T extends AnyPickValue> {
  readonly title: string
  readonly values: readonly T[]
  /** The popular block of the grouped picker. */
  readonly popularValues?: readonly T[]
  /** Group the values by first letter. */
  readonly tileGrouping?: boolean
  readonly presentationType?: PresentationType
  readonly delegate: ValueSetterDelegate<T>
}

export class SelectWidgetOptions<T extends AnyPickValue = AnyPickValue> {
  readonly title: string
  readonly values: readonly T[]
  readonly popularValues: readonly T[]
  readonly tileGrouping: boolean
  readonly presentationType: PresentationType
  readonly delegate: ValueSetterDelegate<T>

  constructor(init: SelectWidgetOptionsInit<T>) {
    this.title = init.title
    this.values = init.values
    this.popularValues = init.popularValues ?? []
    this.tileGrouping = init.tileGrouping ?? false
    this.presentationType = init.presentationType ?? PresentationType.tile
    this.delegate = init.delegate
  }

  /**
   * A delegate whose submit closes the picker's sheet (`close`) with the result: in single choice the picked value
   * or the reset value, in multiple choice a new set of the submitted `SelectValueItem`s.
   */
  static selectPopBehaviorValueSetterDelegate<T extends AnyPickValue>(
    initValues: Iterable<T>,
    selectType: SelectType,
    close: (result: PickResult<T>) => void,
  ): ValueSetterDelegate<T> {
    return new ValueSetterDelegate<T>({
      selectType,
      initValues,
      onSubmit: (result) => {
        if (selectType === SelectType.singleSelect) {
          close(result)
          return
        }
        const items = new PickValueSet<SelectValueItem>()
        for (const value of result as PickValueSet<T>) {
          if (!(value instanceof SelectValueItem))
            throw new TypeError('A multiple choice submits SelectValueItem values')
          items.add(value)
        }
        close(items as unknown as PickResult<T>)
      },
    })
  }
}
