// One checkable option of a condition list.
import { valueRecordClass } from '../../../utils/value_record.ts'

interface DictionaryEntryFields {
  /** The option id. */
  readonly value: number
  readonly title: string
  readonly isChecked: boolean
}

export class DictionaryEntry extends valueRecordClass<DictionaryEntryFields>('DictionaryEntry', {
  equality: ['value', 'title', 'isChecked'],
}) {
  copyWith(isChecked: boolean): DictionaryEntry {
    return new DictionaryEntry({ value: this.value, title: this.title, isChecked })
  }
}
