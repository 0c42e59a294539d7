// A yes/no item; it starts with the template's default.
import { isJsonMap } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import { storedObject } from './json_reading.ts'
import { type DeserializeOptions, type JsonObject, ValueController, controllerOptions } from './value_controller.ts'

export class BooleanController extends ValueController<boolean> {
  constructor(initial: boolean | null, identity: string, isRequired: boolean, title: string) {
    super(identity, initial, title, controllerOptions(isRequired))
  }

  serialize(): JsonObject {
    return { isAvailable: this.value }
  }

  /** A yes or no is taken as it is; any other value goes through the strict reader, for its message. */
  deserialize(json: unknown, options: DeserializeOptions = {}): boolean | null {
    const value = isJsonMap(json) ? json.isAvailable : undefined
    const read =
      typeof value === 'boolean'
        ? value
        : value === null
          ? null
          : StrictPick.boolOrNull(storedObject(json, 'BooleanController').pick('isAvailable'))
    return this.applyRead(read, options.setFirstValue)
  }

  /** The copy starts with this item's first value, as the template default would. */
  createEmptyCopy(): BooleanController {
    return new BooleanController(this.firstValue, this.identity, this.isRequired, this.title)
  }
}
