// The picker of an appraisal-form dictionary field: makes and models get their own pickers, every other field the
// values list.

import type { ReactNode } from 'react'
import type { GroupedModelEntry } from './dictionary_models.ts'
import type { AnyPickValue } from './pick_value.ts'
import { BrandPicker, ModelWithGroupedModelValuesPicker, ValuesPicker } from './value_picker_component.tsx'
import type { ValueSetterDelegate } from './value_setter_delegate.ts'

export interface ForFieldOptions<T extends AnyPickValue> {
  /** "brand" gives the make picker, "model" the model picker, anything else the values list. */
  readonly fieldName: string
  readonly title: string
  readonly delegate: ValueSetterDelegate<T>
  readonly values: Iterable<T>
  readonly currentValue?: AnyPickValue | null
  /** Only the values list fetches more values. */
  readonly additionalValuesFetcher?: (() => Promise<Iterable<T> | null | undefined>) | null
}

export const CAValuePicker = {
  forField<T extends AnyPickValue>(options: ForFieldOptions<T>): ReactNode {
    const { fieldName, title, delegate, values, currentValue } = options
    if (fieldName === 'model') {
      return (
        <ModelWithGroupedModelValuesPicker
          title={title}
          dictionary={values as Iterable<T | GroupedModelEntry>}
          currentValue={currentValue}
          delegate={delegate as ValueSetterDelegate<T | GroupedModelEntry>}
        />
      )
    }
    if (fieldName === 'brand') {
      return <BrandPicker title={title} values={values} delegate={delegate} currentValue={currentValue} />
    }
    return (
      <ValuesPicker
        title={title}
        values={values}
        delegate={delegate}
        currentValue={currentValue}
        additionalValuesFetcher={options.additionalValuesFetcher}
      />
    )
  },
}
