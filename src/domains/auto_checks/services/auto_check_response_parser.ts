// Reads the batch answer of the history checks: entity id to an object of check types, each a check or null.
// One bad car fails the whole answer, with the path of the value at fault.
import { UnExpectedException } from '#/utils/error_handling/exceptions.ts'
import { JsonPick, PickException } from '#/utils/pick/json_pick.ts'
import { parseAutoCheckType, type AutoCheckType } from '../models/auto_check_enums.ts'
import { AutoCheck } from '../models/auto_check.ts'
import { AutoCheckSourcesGroup, AutoCheckWithType } from '../models/auto_check_sources.ts'

/** The batch answer (or one check) is not what the endpoint promises. */
export class AutoCheckResponseFormatException extends UnExpectedException {
  constructor(
    message: string,
    /** Where in the answer, as `root["15"]["standard"]`. */
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(message, options)
  }
}

const ENTITY_ID = /^\d+$/

/** The exception of a failure at `pick`, keeping the innermost path a pick error knows. */
export function formatFailure(error: unknown, pick: JsonPick): AutoCheckResponseFormatException {
  if (error instanceof AutoCheckResponseFormatException) return error
  const path = error instanceof PickException ? error.path : pick.location
  const reason = error instanceof Error ? error.message : String(error)
  const message = error instanceof PickException ? reason : `${reason} at ${path}`
  return new AutoCheckResponseFormatException(message, path, { cause: error })
}

function parseGroup(car: JsonPick): AutoCheckSourcesGroup {
  const types = car.asMapOrThrow()
  const map = new Map<AutoCheckType, AutoCheckWithType>()
  for (const name of Object.keys(types)) {
    const value = car.pick(name)
    let type: AutoCheckType
    try {
      type = parseAutoCheckType(name)
    } catch (error) {
      throw formatFailure(error, value)
    }
    map.set(type, new AutoCheckWithType(type, value.isNull ? null : AutoCheck.fromPick(value)))
  }
  return AutoCheckSourcesGroup.fromMap(map)
}

export const AutoCheckResponseParser = Object.freeze({
  /** The groups by entity id, in the answer's order. */
  parseSources(json: unknown): ReadonlyMap<number, AutoCheckSourcesGroup> {
    const root = JsonPick.of(json)
    if (root.asMapOrNull() === null) {
      throw new AutoCheckResponseFormatException('The answer is not a JSON object', root.location)
    }
    const groups = new Map<number, AutoCheckSourcesGroup>()
    for (const key of Object.keys(root.value as object)) {
      const car = root.pick(key)
      if (!ENTITY_ID.test(key) || !Number.isSafeInteger(Number(key))) {
        throw new AutoCheckResponseFormatException(
          `Entity id "${key}" is not an integer at ${car.location}`,
          car.location,
        )
      }
      try {
        groups.set(Number(key), parseGroup(car))
      } catch (error) {
        throw formatFailure(error, car)
      }
    }
    return groups
  },

  /** One check, as the request answer carries it. */
  parseCheck(json: unknown): AutoCheck {
    const root = JsonPick.of(json)
    try {
      return AutoCheck.fromPick(root)
    } catch (error) {
      throw formatFailure(error, root)
    }
  },
})
