// Reading of the stored item objects the controllers deserialize: a null object fails where a controller
// needs one, and a present key of the wrong type fails with its path.
import { JsonPick } from '#/utils/pick/json_pick.ts'

/** The pick of a stored item object; fails for none. */
export function storedObject(json: unknown, controller: string): JsonPick {
  if (json === null || json === undefined) throw new TypeError(`${controller} cannot read a null object`)
  return JsonPick.of(json)
}
