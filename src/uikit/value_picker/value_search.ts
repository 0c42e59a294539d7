// Filtering and grouping of pick values by the typed search text. The lower-cased texts are computed once per
// list, so a keystroke costs one pass of `includes` over them (and less while the text only grows).

import { type AnyPickValue, displayText } from './pick_value.ts'

/** Whether `text` contains `query`, case ignored (an absent query counts as empty; an absent text gives false). */
export function matchesSearch(text: string | null | undefined, query: string | null | undefined): boolean {
  if (text === null || text === undefined) return false
  return text.toLowerCase().includes((query ?? '').toLowerCase())
}

/** The aspect predicate of the pickers' search scopes: a dependant's text must contain the search text. */
export function searchAspectPredicate(value: string | undefined, aspect: string | undefined): boolean {
  return matchesSearch(aspect, value)
}

export class SearchIndex<T extends AnyPickValue> {
  readonly values: readonly T[]
  private readonly texts: readonly string[]
  private last: { readonly query: string; readonly indices: readonly number[]; readonly result: readonly T[] } | null =
    null

  constructor(values: readonly T[], text: (value: T) => string = displayText) {
    this.values = values
    this.texts = values.map((value) => text(value).toLowerCase())
  }

  /** The values whose text contains `query` (case ignored), in list order; all of them for an empty query. */
  filter(query: string): readonly T[] {
    const needle = query.toLowerCase()
    if (needle === '') return this.values
    if (this.last?.query === needle) return this.last.result
    // A text that contains the new query contains any part of it, so a longer query only narrows the last result.
    const previous = this.last && needle.includes(this.last.query) ? this.last.indices : null
    const indices: number[] = []
    const result: T[] = []
    const visit = (index: number) => {
      if ((this.texts[index] as string).includes(needle)) {
        indices.push(index)
        result.push(this.values[index] as T)
      }
    }
    if (previous) for (const index of previous) visit(index)
    else for (let index = 0; index < this.texts.length; index++) visit(index)
    this.last = { query: needle, indices, result }
    return result
  }
}

/**
 * Groups values by the first character of their display text (case kept), the groups ordered by comparing the
 * characters by code unit (digits, Latin capitals, Latin small letters, then Cyrillic) and each in input order.
 */
export function groupValues<T extends AnyPickValue>(values: Iterable<T>): Map<string, T[]> {
  const groups = new Map<string, T[]>()
  for (const value of values) {
    const letter = displayText(value).charAt(0)
    const group = groups.get(letter)
    if (group) group.push(value)
    else groups.set(letter, [value])
  }
  const letters = [...groups.keys()].sort(compareCodeUnits)
  return new Map(letters.map((letter) => [letter, groups.get(letter) ?? []]))
}

export function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0
  return a < b ? -1 : 1
}
