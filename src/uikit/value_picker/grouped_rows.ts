// The grouped picker as one flat list of rows of known heights: the popular block, then the letter groups.

import type { AnyPickValue } from './pick_value.ts'
import { pickValueHash } from './pick_value.ts'
import { VALUE_PICKER_ROW_HEIGHT } from './value_picker_metrics.ts'
import { groupValues, type SearchIndex } from './value_search.ts'

// Row heights of the grouped picker: the headings' paddings around a 16 px line, and the value rows.
const POPULAR_HEADING_HEIGHT = 48
const ALPHABET_HEADING_HEIGHT = 64

export type GroupedRow<T> =
  | { readonly kind: 'popularHeading' }
  | { readonly kind: 'alphabetHeading' }
  | { readonly kind: 'popular'; readonly value: T; readonly last: boolean }
  | { readonly kind: 'letter'; readonly value: T; readonly letter: string | null; readonly last: boolean }

export const groupedRowHeight = (row: GroupedRow<unknown>) =>
  row.kind === 'popularHeading'
    ? POPULAR_HEADING_HEIGHT
    : row.kind === 'alphabetHeading'
      ? ALPHABET_HEADING_HEIGHT
      : VALUE_PICKER_ROW_HEIGHT

export const groupedRowKey = (row: GroupedRow<AnyPickValue>) =>
  row.kind === 'popular'
    ? `p/${pickValueHash(row.value)}`
    : row.kind === 'letter'
      ? `l/${pickValueHash(row.value)}`
      : row.kind

/** The rows of the grouped picker for a search text: popular ones first, then the letter groups. */
export function groupedPickerRows<T extends AnyPickValue>(
  values: SearchIndex<T>,
  popular: SearchIndex<T>,
  search: string,
): GroupedRow<T>[] {
  const groups = groupValues(values.filter(search))
  const popularShown = popular.filter(search)
  const rows: GroupedRow<T>[] = []
  if (popularShown.length > 0 || groups.size === 0) rows.push({ kind: 'popularHeading' })
  popularShown.forEach((value, i) => {
    rows.push({ kind: 'popular', value, last: i === popularShown.length - 1 })
  })
  if (groups.size > 0 && popularShown.length > 0) rows.push({ kind: 'alphabetHeading' })
  let groupIndex = 0
  for (const [letter, group] of groups) {
    groupIndex++
    group.forEach((value, i) => {
      rows.push({
        kind: 'letter',
        value,
        letter: i === 0 ? letter : null,
        last: groupIndex === groups.size && i === group.length - 1,
      })
    })
  }
  return rows
}
