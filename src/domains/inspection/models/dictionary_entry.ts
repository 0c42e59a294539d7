// One checkable option of a condition list.
import { valueRecord, type ValueRecord } from '#/utils/value_record.ts'
import { OptionEntry } from './template_option.ts'

interface DictionaryEntryFields {
  /** The option id. */
  readonly value: number
  readonly title: string
  readonly isChecked: boolean
}

export class DictionaryEntry extends OptionEntry implements DictionaryEntryFields {
  constructor(fields: DictionaryEntryFields) {
    // The checked flag is kept by the base class as `taken`, which `isChecked` reads back.
    super(fields.value, fields.title, fields.isChecked)
  }

  get isChecked(): boolean {
    return this.taken
  }

  /**
   * Returns a new entry with the same id and title; this one stays as it was.
   */
  copyWith(isChecked: boolean): DictionaryEntry {
    return new DictionaryEntry({ value: this.value, title: this.title, isChecked })
  }

  /**
   * A getter, because `entryRecord` is set after the class body; it is read when asked for, not
   * during class definition.
   */
  protected get record(): ValueRecord<OptionEntry> {
    return entryRecord
  }
}

const entryRecord = valueRecord(DictionaryEntry, 'DictionaryEntry', { equality: ['value', 'title', 'isChecked'] })
