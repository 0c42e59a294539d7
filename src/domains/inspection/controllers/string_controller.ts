// A text item; an empty text is a value. The text field follows the value.
import { TextEditingController } from '#/uikit/text_editing/text_editing_controller.ts'
import { isJsonMap, JsonPick } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import { type DeserializeOptions, type JsonObject, ValueController, controllerOptions } from './value_controller.ts'

export class StringController extends ValueController<string> {
  /** The longest text the item view lets the user type. */
  declare readonly length: number
  // Made when the view first asks: an opened inspection reads every item, and few are ever shown.
  declare private textOnce: TextEditingController | null

  constructor(identity: string, isRequired: boolean, title: string, length: number) {
    super(identity, null, title, controllerOptions(isRequired))
    this.length = length
    this.textOnce = null
  }

  /** The text field, holding the value's text. */
  get textController(): TextEditingController {
    this.textOnce ??= new TextEditingController(this.valueUntracked ?? '')
    return this.textOnce
  }

  call(text: string): void {
    this.value = text
  }

  protected override writeValue(next: string | null): void {
    super.writeValue(next)
    const field = this.textOnce
    const text = next ?? ''
    if (field !== null && field.text !== text) field.text = text
  }

  serialize(): JsonObject {
    return { value: this.value }
  }

  /** A text is taken as it is; only a value of another type goes through the strict reader, for its message. */
  deserialize(json: unknown, options: DeserializeOptions = {}): string | null {
    const value = isJsonMap(json) ? json.value : undefined
    const read =
      value == null
        ? null
        : typeof value === 'string'
          ? value
          : StrictPick.stringOrNull(JsonPick.of(json).pick('value'))
    return this.applyRead(read, options.setFirstValue)
  }

  createEmptyCopy(): StringController {
    return new StringController(this.identity, this.isRequired, this.title, this.length)
  }

  override dispose(): void {
    this.textOnce?.dispose()
    super.dispose()
  }
}
