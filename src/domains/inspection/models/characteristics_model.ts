// A list of selectable characteristics (the damages or the good states of a car element, a characteristic
// item's options) and which of them are selected.
import { SelectValueItem } from '#/uikit/value_picker/pick_value.ts'
import { valueRecord, type ValueRecord } from '#/utils/value_record.ts'
import { OptionEntries, OptionEntry, optionEntriesOf, type TemplateOption } from './template_option.ts'

interface CharacteristicEntryFields {
  /** The option id. */
  readonly value: number
  readonly title: string
  readonly isSelected: boolean
}

export class CharacteristicEntry extends OptionEntry implements CharacteristicEntryFields {
  constructor(fields: CharacteristicEntryFields) {
    super(fields.value, fields.title, fields.isSelected)
  }

  get isSelected(): boolean {
    return this.taken
  }

  copyWith(isSelected: boolean): CharacteristicEntry {
    return new CharacteristicEntry({ value: this.value, title: this.title, isSelected })
  }

  protected get record(): ValueRecord<OptionEntry> {
    return entryRecord
  }
}

const entryRecord = valueRecord(CharacteristicEntry, 'CharacteristicEntry', {
  equality: ['value', 'title', 'isSelected'],
})

/** The same entries with every entry of `tapped`'s id carrying `selected`. */
export function withEntrySelected(
  entries: readonly CharacteristicEntry[],
  tapped: CharacteristicEntry,
  selected: boolean,
): CharacteristicEntry[] {
  return entries.map((entry) => (entry.value === tapped.value ? entry.copyWith(selected) : entry))
}

export class CharacteristicsModel {
  private static emptyModel: CharacteristicsModel | null = null

  readonly entries: readonly CharacteristicEntry[]

  constructor(entries: readonly CharacteristicEntry[]) {
    this.entries = Object.freeze([...entries])
  }

  static get empty(): CharacteristicsModel {
    CharacteristicsModel.emptyModel ??= new CharacteristicsModel([])
    return CharacteristicsModel.emptyModel
  }

  /** One entry per option, in option order, selected when its id is among `selectedIds`. */
  static fromJson(selectedIds: readonly number[], options: readonly TemplateOption[]): CharacteristicsModel {
    return CharacteristicsModel.fromEntries(selectedIds, optionEntriesOf(sharedEntries, options, makeEntry))
  }

  /** The entries of an option list that one owner alone reads, for `fromEntries`. */
  static entriesOf(options: readonly TemplateOption[]): CharacteristicOptionEntries {
    return new OptionEntries(options, makeEntry)
  }

  /** As `fromJson`, over entries the caller keeps. */
  static fromEntries(selectedIds: readonly number[], shared: CharacteristicOptionEntries): CharacteristicsModel {
    if (selectedIds.length === 0) return shared.noneSelected(modelOf)
    const selected = new Set(selectedIds)
    return new CharacteristicsModel(
      shared.unselected.map((entry, index) => (selected.has(entry.value) ? shared.selected(index) : entry)),
    )
  }

  static isAnySelected(entries: readonly CharacteristicEntry[]): boolean {
    return entries.some((entry) => entry.isSelected)
  }

  static toSelectValueItems(entries: readonly CharacteristicEntry[]): SelectValueItem<string>[] {
    return entries.map((entry) => new SelectValueItem(String(entry.value), entry.title))
  }

  copyWith(entries: readonly CharacteristicEntry[]): CharacteristicsModel {
    return new CharacteristicsModel(entries)
  }

  /** Every entry selected or not, as `isSelected` says. */
  withAllSelected(isSelected: boolean): CharacteristicsModel {
    return new CharacteristicsModel(this.entries.map((entry) => entry.copyWith(isSelected)))
  }

  /** Exactly the entries whose ids are given selected. */
  withSelectedIds(ids: readonly number[]): CharacteristicsModel {
    const selected = new Set(ids)
    return new CharacteristicsModel(this.entries.map((entry) => entry.copyWith(selected.has(entry.value))))
  }

  get isEmptyCharacteristicsList(): boolean {
    return !CharacteristicsModel.isAnySelected(this.entries)
  }

  get selectedItemsList(): CharacteristicEntry[] {
    return this.entries.filter((entry) => entry.isSelected)
  }

  get selectedItemsListInt(): number[] {
    return this.selectedItemsList.map((entry) => entry.value)
  }

  /** "Скол, царапина": the selected titles joined, in sentence case. */
  getDesc(): string {
    const text = this.selectedItemsList
      .map((entry) => entry.title)
      .filter((title) => title !== '')
      .join(', ')
      .toLowerCase()
    return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1)
  }

  equals(other: unknown): boolean {
    if (this === other) return true
    if (!(other instanceof CharacteristicsModel) || other.entries.length !== this.entries.length) return false
    return this.entries.every((entry, index) => entry.equals(other.entries[index]))
  }

  toString(): string {
    return `CharacteristicsModel{entries: [${this.entries.map((entry) => entry.toString()).join(', ')}]}`
  }
}

export type CharacteristicOptionEntries = OptionEntries<CharacteristicEntry, CharacteristicsModel>

// The car elements' lists come from the template's shared sources, so elements share their entries.
const sharedEntries = new WeakMap<readonly TemplateOption[], CharacteristicOptionEntries>()

const modelOf = (entries: readonly CharacteristicEntry[]) => new CharacteristicsModel(entries)

const makeEntry = (option: TemplateOption, isSelected: boolean) =>
  new CharacteristicEntry({ value: option.value, title: option.title, isSelected })
