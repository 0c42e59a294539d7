// The appraisal form's field dictionaries as the pickers see them, and the grouped models (generations, variants)
// that the model picker nests under their model.

import { DataContainer } from './data_container.ts'
import type { AnyPickValue, PickValue } from './pick_value.ts'

/** A named iterable of pick values. */
export abstract class Dictionary<T extends AnyPickValue = AnyPickValue> implements Iterable<T> {
  readonly name: string

  constructor(name: string) {
    this.name = name
  }

  abstract [Symbol.iterator](): Iterator<T>
}

export class LoadedDictionary<T extends AnyPickValue = AnyPickValue> extends Dictionary<T> {
  readonly values: readonly T[]

  constructor(name: string, values: Iterable<T>) {
    super(name)
    this.values = [...values]
  }

  [Symbol.iterator](): Iterator<T> {
    return this.values[Symbol.iterator]()
  }
}

/** A dictionary whose values failed to load or are not loaded yet: it iterates over nothing. */
export class NotLoadedDictionary<T extends AnyPickValue = AnyPickValue> extends Dictionary<T> {
  [Symbol.iterator](): Iterator<T> {
    const none: readonly T[] = []
    return none[Symbol.iterator]()
  }
}

/**
 * A grouped model: `{ title, value: { model, pseudoModel } }`. Its key is its own id, `parent` the id of the model
 * it belongs to.
 */
export abstract class GroupedModelEntry extends DataContainer implements PickValue<number, string> {
  get key(): number {
    return this.inner().extract('pseudoModel', 'int')
  }

  get value(): string {
    return this.extract('title', 'string')
  }

  get title(): string {
    return this.value
  }

  get parent(): number {
    return this.inner().extract('model', 'int')
  }

  get hashKey(): string {
    return `number:${this.key}`
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GroupedModelEntry &&
      other.constructor === this.constructor &&
      other.key === this.key &&
      other.title === this.title &&
      other.parent === this.parent
    )
  }

  toString(): string {
    return `${this.constructor.name}(${this.key}, ${this.title}, parent ${this.parent})`
  }

  private inner(): DataContainer {
    return new DataContainer(this.extract('value', 'object'))
  }
}

/** A grouped model from the "pseudoModel" dictionary. */
export class PseudoModelEntry extends GroupedModelEntry {}

export function isGroupedModelEntry(value: unknown): value is GroupedModelEntry {
  return value instanceof GroupedModelEntry
}
