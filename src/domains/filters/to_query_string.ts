// The filter part of a list request: the items of every filter with a value, in the list's order, joined
// with "&". Ids and values are percent-encoded, so no text can end its item or start another.
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { FilterParam } from '#/utils/query_params/filter_param.ts'
import { encodeQueryValue } from '#/utils/query_params/query_param.ts'
import { printedValue } from '#/utils/text_form.ts'
import {
  BrandModelFilter,
  DateFilter,
  InputDeviationFilter,
  InputFilter,
  RangeFilter,
  SelectFilter,
  type AnyFilter,
  type FilterList,
} from './filter.ts'

/** A dictionary code as its digits, a text unchanged, other kinds in their text form. */
function dictionaryText(value: AnyDictionaryValueMeta): string {
  return printedValue(value.dictionaryValue)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2025-02-28 21:00:00.000Z": the instant in UTC. */
export function utcDateTimeText(date: Date): string {
  return (
    `${String(date.getUTCFullYear()).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} ` +
    `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}.` +
    `${String(date.getUTCMilliseconds()).padStart(3, '0')}Z`
  )
}

function item(id: string, operator: string, value: string): string {
  return `filter[${encodeQueryValue(id)}]${operator}=${encodeQueryValue(value)}`
}

function itemsOf(filter: AnyFilter): string[] {
  const id = filter.meta.id
  if (filter instanceof SelectFilter) {
    const members = [...(filter.value ?? [])]
    if (filter.meta.type === 'single-select') {
      const first = members[0]
      return first === undefined ? [] : [item(id, '[eq]', dictionaryText(first))]
    }
    return members.map((m, i) => item(id, `[in][${String(i)}]`, dictionaryText(m)))
  }
  if (filter instanceof DateFilter) {
    const value = filter.value
    return value === null
      ? []
      : [item(id, '[gte]', utcDateTimeText(value.from)), item(id, '[lte]', utcDateTimeText(value.to))]
  }
  if (filter instanceof RangeFilter) {
    const value = filter.value
    const items: string[] = []
    if (value?.min != null) items.push(item(id, '[gte]', String(value.min)))
    if (value?.max != null) items.push(item(id, '[lte]', String(value.max)))
    return items
  }
  if (filter instanceof InputFilter) {
    return filter.value === null ? [] : [item(id, '[eq]', filter.value.value)]
  }
  if (filter instanceof BrandModelFilter) {
    const value = filter.value
    if (value === null) return []
    const items = [item(filter.meta.brandKey, '[eq]', dictionaryText(value.brand))]
    if (value.model !== null) items.push(item(filter.meta.modelKey, '[eq]', dictionaryText(value.model)))
    return items
  }
  // The deviation is shown on the screen and never sent.
  if (filter instanceof InputDeviationFilter) return []
  return []
}

export const ToQueryString = Object.freeze({
  /** The filter items; empty when no filter has a value. */
  toQueryString(list: FilterList): string {
    return list.filters
      .filter((f) => f.hasValue)
      .flatMap(itemsOf)
      .join('&')
  },

  /** None without items; else the items, flagged true. */
  toFilterParam(list: FilterList): FilterParam | null {
    const text = ToQueryString.toQueryString(list)
    return text === '' ? null : new FilterParam(text, true)
  },
})
