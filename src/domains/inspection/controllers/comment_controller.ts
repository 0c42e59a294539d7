// A free comment of an item; the view limits typing to `maxLength`, the controller cuts nothing.
import { isJsonMap } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import { storedObject } from './json_reading.ts'
import {
  type DeserializeOptions,
  type Disablable,
  type JsonObject,
  ValueController,
  controllerOptions,
} from './value_controller.ts'

export const DEFAULT_COMMENT_MAX_LENGTH = 600

export class CommentController extends ValueController<string> implements Disablable {
  // Declared and assigned, as in the base class.
  declare readonly maxLength: number
  declare disabled: boolean

  constructor(identity: string, isRequired: boolean, title: string, maxLength: number | null = null) {
    super(identity, null, title, controllerOptions(isRequired))
    this.maxLength = maxLength ?? DEFAULT_COMMENT_MAX_LENGTH
    this.disabled = false
  }

  override get isEmpty(): boolean {
    const value = this.value
    return value === null || value === ''
  }

  serialize(): JsonObject {
    return { comment: this.value }
  }

  /** A text or null is taken as it is; any other value goes through the strict reader, for its message. */
  deserialize(json: unknown, options: DeserializeOptions = {}): string | null {
    const map = isJsonMap(json) ? json : null
    const value = map?.comment
    const read =
      typeof value === 'string'
        ? value
        : map !== null && value == null
          ? null
          : StrictPick.stringOrNull(storedObject(json, 'CommentController').pick('comment'))
    return this.applyRead(read, options.setFirstValue)
  }

  createEmptyCopy(): CommentController {
    return new CommentController(this.identity, this.isRequired, this.title, this.maxLength)
  }
}
