// A body type with its door count, read from a complex dictionary value ("bodyWithDoors").
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { printedValue } from '#/utils/text_form.ts'
import type { AnyDictionaryValueMeta } from './dictionary/dictionary_value_meta_model.ts'

export class BodyDoors {
  constructor(
    readonly title: string | null,
    readonly body: number | null,
    readonly doors: number | null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof BodyDoors && other.body === this.body && other.doors === this.doors
  }

  toString(): string {
    return `BodyDoors{title: ${printedValue(this.title)}, body: ${printedValue(this.body)}, doors: ${printedValue(this.doors)}}`
  }
}

/** Accessors of a dictionary value. */
export const DictionaryValueMetaExt = {
  /** The code of a `dictionary` value; null for every other kind. */
  asIntOrNull(value: AnyDictionaryValueMeta): number | null {
    return value.runtimeType === 'dictionary' ? value.dictionaryValue : null
  },

  isDictionaryValue(value: AnyDictionaryValueMeta): boolean {
    return value.runtimeType === 'dictionary'
  },

  /** For a `complex` value: its title and the integers under "body" and "doors"; null for other kinds. */
  asBodyDoors(value: AnyDictionaryValueMeta): BodyDoors | null {
    if (value.runtimeType !== 'complex') return null
    const map = JsonPick.of(value.dictionaryValue)
    return new BodyDoors(value.title, map.pick('body').asIntOrNull(), map.pick('doors').asIntOrNull())
  },
} as const
