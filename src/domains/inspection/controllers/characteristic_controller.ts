// A characteristic item: a list of options with single or multiple selection.
import { SelectType, selectTypeText } from '#/uikit/value_picker/pick_value.ts'
import { type CharacteristicOptionEntries, CharacteristicsModel } from '../models/characteristics_model.ts'
import { idListOf, type TemplateOption } from '../models/template_option.ts'
import { isJsonMap } from '#/utils/pick/json_pick.ts'
import { type DeserializeOptions, type JsonObject, ValueController, controllerOptions } from './value_controller.ts'

export const SelectTypeParser = Object.freeze({
  /** "multi" selects many; anything else one. */
  parseSelectType(text: string | null | undefined): SelectType {
    return text === 'multi' ? SelectType.multiSelect : SelectType.singleSelect
  },
})

/**
 * The value stays null until a read or a selection assigns it. Both build on the same option
 * entries, made from the template list on first need and kept for later calls.
 */
export class CharacteristicController extends ValueController<CharacteristicsModel> {
  declare readonly characteristicTypes: readonly TemplateOption[]
  declare readonly characteristicSelectionType: SelectType
  // Its own: the list is the item's inline one, which no other item reads.
  declare private entriesOnce: CharacteristicOptionEntries | null

  constructor(
    characteristicTypes: readonly TemplateOption[],
    identity: string,
    isRequired: boolean,
    title: string,
    characteristicSelectionType: SelectType,
  ) {
    super(identity, null, title, controllerOptions(isRequired))
    this.characteristicTypes = characteristicTypes
    this.characteristicSelectionType = characteristicSelectionType
    this.entriesOnce = null
  }

  private get entries(): CharacteristicOptionEntries {
    this.entriesOnce ??= CharacteristicsModel.entriesOf(this.characteristicTypes)
    return this.entriesOnce
  }

  /**
   * A controller with no value yet counts as empty, the same as one whose model has nothing
   * selected.
   */
  override get isEmpty(): boolean {
    return this.value?.isEmptyCharacteristicsList ?? true
  }

  /** Single selection clears first (a write of its own); two ids still select two entries. */
  setNewValues(ids: readonly number[]): void {
    // An empty list means "select nothing" for both selection types, and listeners are told
    // explicitly after the clearing.
    if (ids.length === 0) {
      this.clearSelectedItems()
      this.notifyListeners()
      return
    }
    // The clearing has to come first, because the next line builds on the current model. With 3
    // selected and ids [5], single selection applies 5 to a model with nothing selected, while
    // multiple selection applies it to the one still holding 3.
    if (this.characteristicSelectionType === SelectType.singleSelect) this.clearSelectedItems()
    this.value = this.model.withSelectedIds(ids)
  }

  clearSelectedItems(): void {
    // On a null value this assigns a model with nothing selected, so clearing also gives
    // serialize() something to write.
    this.value = this.model.withAllSelected(false)
  }

  /**
   * The fallback built for a null value is not stored here; it becomes the value only through the
   * caller's assignment.
   */
  private get model(): CharacteristicsModel {
    return this.value ?? CharacteristicsModel.fromEntries([], this.entries)
  }

  serialize(): JsonObject {
    const value = this.value
    // Null is not written as an empty list: a value must have been read or set before saving.
    if (value === null) throw new TypeError(`CharacteristicController ${this.identity} has no value to serialize`)
    return { characteristicList: value.selectedItemsListInt }
  }

  /** A null object leaves the controller as it is. */
  deserialize(json: unknown, options: DeserializeOptions = {}): CharacteristicsModel | null {
    // The empty model returned here is not assigned, so on a new controller the value is still
    // null and serialize() still throws.
    if (json == null) return CharacteristicsModel.empty
    const list = isJsonMap(json) ? json.characteristicList : undefined
    const ids = idListOf(list, json, 'characteristicList')
    return this.applyRead(CharacteristicsModel.fromEntries(ids, this.entries), options.setFirstValue)
  }

  /**
   * The copy shares the option list but takes no selection: its value is null until it is read or
   * set.
   */
  createEmptyCopy(): CharacteristicController {
    return new CharacteristicController(
      this.characteristicTypes,
      this.identity,
      this.isRequired,
      this.title,
      this.characteristicSelectionType,
    )
  }

  override toString(): string {
    return (
      `CharacteristicController: selectType ${selectTypeText(this.characteristicSelectionType)}, isEmpty ${this.isEmpty}, ` +
      `isChanged ${this.isChanged}, value ${String(this.value)}`
    )
  }
}
