// A form's changed field values as plain JSON for its draft, and back. A dictionary value keeps its key and
// title, so the field shows the same text before its dictionary has loaded; texts and numbers stay as they are.
import { DictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'
import { isPickValue } from './dictionaries.ts'

interface DraftEntry {
  readonly key: unknown
  readonly title: string
}

function isDraftEntry(value: unknown): value is DraftEntry {
  return isJsonMap(value) && 'key' in value && typeof value.title === 'string'
}

/** The JSON form of one field value; undefined for a value that has none (it is left out of the draft). */
export function draftValueOf(value: unknown): unknown {
  if (value === null || value === undefined) return null
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value
  if (isPickValue(value)) {
    let key: unknown
    try {
      key = value.key
    } catch {
      // An empty dictionary value has no key: the field is as good as empty.
      return null
    }
    if (key === null) return null
    const plain = ['string', 'number', 'boolean'].includes(typeof key) || isJsonMap(key)
    return plain ? { key, title: String(value.value) } : undefined
  }
  return undefined
}

/** The field values a draft holds, by field name, as the form sets them. */
export function draftFieldValues(draft: JsonMap): Map<string, unknown> {
  const out = new Map<string, unknown>()
  for (const [name, value] of Object.entries(draft)) {
    if (isDraftEntry(value)) out.set(name, DictionaryValueMeta.fromValue(value.key, value.title))
    else if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) out.set(name, value)
  }
  return out
}
