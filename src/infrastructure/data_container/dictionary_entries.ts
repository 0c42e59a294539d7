// Dictionary items of the backend as pick values: a code as the key and a title as the display value.

import { DataContainer, type JsonObject } from './data_container.ts'

/** The shape the value picker reads; entries match it structurally. */
interface PickValueShape<K, V> {
  readonly key: K
  readonly value: V
  equals(other: unknown): boolean
  readonly hashKey: string
}

/**
 * Base of entries whose key and display value are read once, when the entry is made, so that a malformed item
 * fails where the dictionary is read and not while a list is drawn. The key is required; a missing title shows as
 * an empty text. Two entries of one class are equal when their
 * keys and display values are.
 */
abstract class DictionaryEntry<K extends string | number> extends DataContainer implements PickValueShape<K, string> {
  readonly key: K
  readonly value: string

  protected constructor(json: JsonObject, key: K, value: string) {
    super(json)
    this.key = key
    this.value = value
  }

  get hashKey(): string {
    return `${typeof this.key}:${this.key}`
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DictionaryEntry &&
      other.constructor === this.constructor &&
      other.key === this.key &&
      other.value === this.value
    )
  }

  override toString(): string {
    return `${this.constructor.name}(${this.key}, ${this.value})`
  }
}

/** A dealer of the user's client: `id` (an integer) and `name`. */
export class DealerDictionaryEntry extends DictionaryEntry<number> {
  constructor(json: JsonObject) {
    const data = new DataContainer(json)
    super(json, data.extract('id', 'int', false), data.extract('name', 'string') ?? '')
  }
}

/** A coded value of a server dictionary: `value` (a number) and `title`. */
export class DictionaryValueEntry extends DictionaryEntry<number> {
  constructor(json: JsonObject) {
    const data = new DataContainer(json)
    super(json, data.extract('value', 'number', false), data.extract('title', 'string') ?? '')
  }
}

/** A steering-wheel side: `value` and `title` shown as "<title> руль" (empty when the title is missing). */
export class WheelTypeEntry extends DictionaryEntry<number> {
  constructor(json: JsonObject) {
    const data = new DataContainer(json)
    const title = data.extract('title', 'string')
    super(json, data.extract('value', 'number', false), title === undefined ? '' : `${title} руль`)
  }
}
