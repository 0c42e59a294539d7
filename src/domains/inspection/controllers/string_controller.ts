// A text item; an empty text is a value. The text field follows the value.
import { TextEditingController } from '../../../uikit/text_editing/text_editing_controller.ts'
import { JsonPick } from '../../../utils/pick/json_pick.ts'
import { StrictPick } from '../../../utils/pick/strict_pick.ts'
import { type DeserializeOptions, type JsonObject, ValueController, controllerOptions } from './value_controller.ts'

export class StringController extends ValueController<string> {
  readonly textController = new TextEditingController()

  constructor(
    identity: string,
    isRequired: boolean,
    title: string,
    /** The longest text the item view lets the user type. */
    readonly length: number,
  ) {
    super(identity, null, title, controllerOptions(isRequired))
  }

  call(text: string): void {
    this.value = text
  }

  protected override writeValue(next: string | null): void {
    super.writeValue(next)
    const text = next ?? ''
    if (this.textController.text !== text) this.textController.text = text
  }

  serialize(): JsonObject {
    return { value: this.value }
  }

  deserialize(json: unknown, options: DeserializeOptions = {}): string | null {
    const read = json == null ? null : StrictPick.stringOrNull(JsonPick.of(json).pick('value'))
    return this.applyRead(read, options.setFirstValue)
  }

  createEmptyCopy(): StringController {
    return new StringController(this.identity, this.isRequired, this.title, this.length)
  }

  override dispose(): void {
    this.textController.dispose()
    super.dispose()
  }
}
