// The model list of the model picker: models in dictionary order, each with the grouped models that match the search.

import { type GroupedModelEntry, isGroupedModelEntry } from './dictionary_models.ts'
import type { AnyPickValue } from './pick_value.ts'
import { displayText } from './pick_value.ts'

export interface PreparedModels<T extends AnyPickValue> {
  /** Model id to its grouped models that match, in dictionary order. */
  readonly groupedModels: Map<unknown, GroupedModelEntry[]>
  readonly models: T[]
}

export function groupGroupedModels(entries: Iterable<GroupedModelEntry>): Map<unknown, GroupedModelEntry[]> {
  const map = new Map<unknown, GroupedModelEntry[]>()
  for (const entry of entries) {
    const list = map.get(entry.parent)
    if (list) list.push(entry)
    else map.set(entry.parent, [entry])
  }
  return map
}

/**
 * Keeps the models whose text matches, and the models one of whose grouped models matches (with only the matching
 * grouped models under them).
 */
export function prepareModels<T extends AnyPickValue>(
  dictionary: Iterable<T | GroupedModelEntry>,
  query: string,
): PreparedModels<T> {
  const needle = query.toLowerCase()
  const entries: GroupedModelEntry[] = []
  const models: T[] = []
  for (const value of dictionary) {
    if (isGroupedModelEntry(value)) {
      if (value.title.toLowerCase().includes(needle)) entries.push(value)
    } else {
      models.push(value)
    }
  }
  const groupedModels = groupGroupedModels(entries)
  const kept = models.filter(
    (model) => displayText(model).toLowerCase().includes(needle) || groupedModels.has(model.key),
  )
  return { groupedModels, models: kept }
}
