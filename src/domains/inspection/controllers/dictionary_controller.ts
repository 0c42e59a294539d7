// A checkable list of options, the positive or negative conditions of a technical-condition item. It lives
// inside its owner, so it has no identity of its own and is never required.
import { DictionaryEntry } from '../models/dictionary_entry.ts'
import { idListOf, OptionEntries, type TemplateOption } from '../models/template_option.ts'
import { isJsonMap } from '#/utils/pick/json_pick.ts'
import { storedObject } from './json_reading.ts'
import { type DeserializeOptions, type JsonObject, ValueController } from './value_controller.ts'

export class DictionaryController extends ValueController<readonly DictionaryEntry[]> {
  declare readonly types: readonly TemplateOption[]
  // Its own: the lists are the item's inline ones, which no other item reads.
  declare private entriesOnce: OptionEntries<DictionaryEntry> | null
  // Whether the list `checkedOf` has a check: the owner's status and required state ask several times per
  // write, and reading an inspection writes every list.
  declare private checkedOf: readonly DictionaryEntry[] | null | undefined
  declare private anyChecked: boolean

  constructor(types: readonly TemplateOption[], title: string) {
    super('', [], title)
    this.types = types
    this.entriesOnce = null
    this.checkedOf = undefined
    this.anyChecked = false
  }

  get isContainsChecked(): boolean {
    const value = this.value
    if (value !== this.checkedOf) {
      this.checkedOf = value
      this.anyChecked = value?.some((entry) => entry.isChecked) ?? false
    }
    return this.anyChecked
  }

  override get isEmpty(): boolean {
    return !this.isContainsChecked
  }

  /** Any new list counts, even with the same checks: the list objects are compared. */
  override get isChanged(): boolean {
    return this.value !== this.firstValue
  }

  checkAll(): void {
    this.setChecks(() => true)
  }

  uncheckAll(): void {
    this.setChecks(() => false)
  }

  /** Exactly the entries with the given ids end checked. */
  changeListChecks(ids: readonly number[]): void {
    const checked = new Set(ids)
    this.setChecks((entry) => checked.has(entry.value))
  }

  /** The ids of the checked entries, in list order; null without a list. */
  get checkedIds(): number[] | null {
    return this.value?.filter((entry) => entry.isChecked).map((entry) => entry.value) ?? null
  }

  private setChecks(isChecked: (entry: DictionaryEntry) => boolean): void {
    this.value = (this.value ?? []).map((entry) => entry.copyWith(isChecked(entry)))
    this.notifyListeners()
  }

  serialize(): JsonObject {
    return { data: this.checkedIds }
  }

  deserialize(json: unknown, options: DeserializeOptions = {}): readonly DictionaryEntry[] | null {
    storedObject(json, 'DictionaryController')
    return this.readChecks(isJsonMap(json) ? json.data : undefined, json, 'data', options.setFirstValue)
  }

  /** Reads the stored list of checked ids, `owner[key]`, itself (as its owner's reader hands it over). */
  readChecks(list: unknown, owner: unknown, key: string, setFirstValue?: boolean): readonly DictionaryEntry[] | null {
    const ids = idListOf(list, owner, key)
    const entries = (this.entriesOnce ??= new OptionEntries(this.types, makeEntry))
    const unselected = entries.unselected
    // A new list each time: a list read again counts as a change (see isChanged).
    let read: DictionaryEntry[]
    let anyChecked = false
    if (ids.length === 0) {
      read = unselected.slice()
    } else {
      read = []
      for (let index = 0; index < unselected.length; index++) {
        const entry = unselected[index] as DictionaryEntry
        const checked = ids.includes(entry.value)
        read.push(checked ? entries.selected(index) : entry)
        if (checked) anyChecked = true
      }
    }
    this.checkedOf = read
    this.anyChecked = anyChecked
    return this.applyRead(read, setFirstValue)
  }

  createEmptyCopy(): DictionaryController {
    return new DictionaryController(this.types, this.title)
  }
}

const makeEntry = (option: TemplateOption, isChecked: boolean) =>
  new DictionaryEntry({ value: option.value, title: option.title, isChecked })
