// One option of a template item's option list: {"value": integer id, "title": text}.
import type { JsonPick } from '../../../utils/pick/json_pick.ts'
import { StrictPick } from '../../../utils/pick/strict_pick.ts'

export interface TemplateOption {
  readonly value: number
  readonly title: string
}

export const TemplateOption = Object.freeze({
  fromPick(pick: JsonPick): TemplateOption {
    return { value: StrictPick.int(pick.pick('value')), title: StrictPick.string(pick.pick('title')) }
  },
})

/** The integer ids of a stored list; an absent or null list is []. */
export function readIdList(pick: JsonPick): number[] {
  return readIdListOrNull(pick) ?? []
}

function readInts(pick: JsonPick): number[] {
  const value = pick.value
  if (!Array.isArray(value)) throw pick.failure('value is not a list of ids')
  return value.map((_, index) => StrictPick.int(pick.pick(index)))
}

/** The ids of a stored list, or null for an absent or null one. */
export function readIdListOrNull(pick: JsonPick): number[] | null {
  return pick.isNull ? null : readInts(pick)
}
