// A form field's selectable values and the states of loading them, plus the strategies that pick a value.
import { DataContainer, type JsonObject } from '#/infrastructure/data_container/data_container.ts'
import type { PickValue } from '#/uikit/value_picker/pick_value.ts'

export type DictionaryEntry = PickValue

export abstract class Dictionary implements Iterable<DictionaryEntry> {
  constructor(readonly name: string) {}

  abstract get entries(): readonly DictionaryEntry[]

  [Symbol.iterator](): Iterator<DictionaryEntry> {
    return this.entries[Symbol.iterator]()
  }

  get length(): number {
    return this.entries.length
  }

  get isEmpty(): boolean {
    return this.entries.length === 0
  }
}

/** Values that were loaded, or are known to be empty; entries may be built on first read. */
export class LoadedDictionary extends Dictionary {
  private cache: readonly DictionaryEntry[] | null = null

  constructor(
    name: string,
    private readonly source: readonly DictionaryEntry[] | (() => readonly DictionaryEntry[]) = [],
  ) {
    super(name)
  }

  get entries(): readonly DictionaryEntry[] {
    const source = this.source
    this.cache ??= typeof source === 'function' ? source() : source
    return this.cache
  }
}

/** A field's unfiltered values, offered when the filtered ones fall short. */
export class AdditionalDictionary extends LoadedDictionary {}

/** Loading failed or the answer lacked the dictionary. */
export class NotLoadedDictionary extends Dictionary {
  get entries(): readonly DictionaryEntry[] {
    return []
  }
}

export class Dictionaries extends Map<string, Dictionary> {
  addAll(dictionaries: Iterable<Dictionary>): void {
    for (const d of dictionaries) this.set(d.name, d)
  }
}

/** A pseudo-model offered under `model`: its key is the pseudo-model, `parent` the model it belongs to. */
export class PseudoModelEntry extends DataContainer implements PickValue<number, string> {
  readonly key: number
  readonly parent: number
  readonly value: string

  constructor(json: JsonObject) {
    super(json)
    const ids = new DataContainer(this.extract('value', 'object', false))
    this.key = ids.extract('pseudoModel', 'int', false)
    this.parent = ids.extract('model', 'int', false)
    this.value = this.extract('title', 'string') ?? ''
  }

  get hashKey(): string {
    return `pseudo:${this.key}:${this.parent}:${this.value}`
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PseudoModelEntry &&
      other.key === this.key &&
      other.parent === this.parent &&
      other.value === this.value
    )
  }
}

export function isPickValue(value: unknown): value is PickValue {
  return typeof value === 'object' && value !== null && 'key' in value && 'value' in value
}

/** Proposes the value to set, given the field's current value and dictionary. */
export class ValueSetStrategy {
  constructor(private readonly produce?: (current: unknown, dictionary: Dictionary | null) => unknown) {}

  async valueFor(current: unknown, dictionary: Dictionary | null): Promise<unknown> {
    return this.produce ? await this.produce(current, dictionary) : current
  }
}

export class FirstValueFromDictionaryStrategy extends ValueSetStrategy {
  constructor() {
    super((current, dictionary) => {
      const first = dictionary?.entries[0]
      return first === undefined ? current : first.key
    })
  }
}
