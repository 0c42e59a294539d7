// All dictionaries of one response ("dictionaryValueMeta"), by name, in the response's order.
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { Dictionary } from './dictionary_model.ts'
import { type DictionarySubsetRef, DictionaryValueMetaRef } from './dictionary_reference_model.ts'
import type { AnyDictionaryValueMeta } from './dictionary_value_meta_model.ts'

/** The picking-context name under which entity readers find the response's group. */
export const DICTIONARIES_CONTEXT = 'dictionaries'

export class DictionaryGroup extends Map<string, Dictionary> {
  static fromEntries(entries: Iterable<readonly [string, Dictionary]>): DictionaryGroup {
    const group = new DictionaryGroup()
    for (const [name, dictionary] of entries) group.set(name, dictionary)
    return group
  }

  /** An absent or non-object value gives an empty group; a null or non-list entry an empty dictionary. */
  static fromPick(pick: JsonPick): DictionaryGroup {
    const group = new DictionaryGroup()
    for (const key of Object.keys(pick.asMapOrEmpty())) {
      const entry = pick.pick(key)
      group.set(key, entry.isNull ? Dictionary.empty(key) : Dictionary.fromPick(entry))
    }
    return group
  }

  dictionaryValueMetaByRef(ref: DictionaryValueMetaRef): AnyDictionaryValueMeta | null {
    return this.get(ref.dictionaryName)?.dictionaryValueMetaByRef(ref) ?? null
  }

  dictionarySubsetByRef(ref: DictionarySubsetRef): Dictionary | null {
    return this.get(ref.dictionaryName)?.subsetByRef(ref) ?? null
  }
}

/** The response's group that an entity reader finds in its picking context; a reader without one is a bug. */
export function dictionaryGroupOf(pick: JsonPick): DictionaryGroup {
  const group = pick.fromContext(DICTIONARIES_CONTEXT)
  if (!(group instanceof DictionaryGroup)) throw pick.failure(`context "${DICTIONARIES_CONTEXT}" holds no dictionaries`)
  return group
}

/** A coded field resolved in the dictionary named like its JSON key; null for a code the dictionary lacks. */
export function resolveDictionaryValue(
  pick: JsonPick,
  group: DictionaryGroup = dictionaryGroupOf(pick),
): AnyDictionaryValueMeta | null {
  return group.dictionaryValueMetaByRef(DictionaryValueMetaRef.fromPick(pick))
}
