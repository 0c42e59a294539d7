// One value of a backend dictionary with its display title. The raw value's type selects one of six kinds;
// equality is by kind and value, never by title. Also an item of the value picker (key = value, text = title).
//
// JSON.parse cannot tell 2 from 2.0: every whole number reads as a dictionary code, only a number with a
// fraction as a float property.
import type { PickValue } from '#/uikit/value_picker/pick_value.ts'
import { isJsonMap, type JsonMap, type JsonPick } from '#/utils/pick/json_pick.ts'
import { printedValue } from '#/utils/text_form.ts'
import { FormatException, StateError } from '../model_errors.ts'
import { identityOf, readOnlyView } from './read_only_json_map.ts'
import { stringHash } from '#/utils/string_hash.ts'

export const DictionaryValueKind = {
  dictionary: 'dictionary',
  complex: 'complex',
  floatProperty: 'floatProperty',
  booleanProperty: 'booleanProperty',
  stringProperty: 'stringProperty',
  emptyProperty: 'emptyProperty',
} as const
export type DictionaryValueKind = (typeof DictionaryValueKind)[keyof typeof DictionaryValueKind]

export const UNSUPPORTED_VALUE_TYPE = 'Unsupported value type for DictionaryValueMeta'

export interface DictionaryValueMetaHandlers<R> {
  dictionary(value: DictionaryValue): R
  complex(value: ComplexDictionaryValue): R
  floatProperty(value: FloatPropertyValue): R
  booleanProperty(value: BooleanPropertyValue): R
  stringProperty(value: StringPropertyValue): R
  emptyProperty(value: EmptyPropertyValue): R
}

// A type literal (not an interface), so that it is also a plain JSON map.
export type DictionaryValueMetaJson = {
  readonly title: string
  readonly dictionaryValue: unknown
  readonly runtimeType: DictionaryValueKind
}

export abstract class DictionaryValueMeta<V = unknown> implements PickValue<V, string> {
  abstract readonly runtimeType: DictionaryValueKind

  constructor(
    readonly title: string,
    readonly dictionaryValue: V,
  ) {}

  /** The kind that the raw value's type selects; the title defaults to the empty text. */
  static fromValue(raw: unknown, title = ''): AnyDictionaryValueMeta {
    if (raw === null || raw === undefined) return new EmptyPropertyValue(title)
    if (typeof raw === 'string') return new StringPropertyValue(title, raw)
    if (typeof raw === 'boolean') return new BooleanPropertyValue(title, raw)
    if (typeof raw === 'number') {
      return Number.isInteger(raw) ? new DictionaryValue(title, raw) : new FloatPropertyValue(title, raw)
    }
    if (isJsonMap(raw)) return new ComplexDictionaryValue(title, raw)
    throw new FormatException(UNSUPPORTED_VALUE_TYPE)
  }

  /** The backend's form {"value", "title"}: an absent value is null, a present title must be a text. */
  static fromJson(json: JsonMap): AnyDictionaryValueMeta {
    const title: unknown = json.title
    if (title !== undefined && title !== null && typeof title !== 'string') {
      throw new TypeError(`"title" of a dictionary value must be a text, got ${typeof title}`)
    }
    return DictionaryValueMeta.fromValue(json.value, title ?? '')
  }

  /** As `fromJson` over a pick: the title is required (any value in its text form), the value raw. */
  static fromPick(pick: JsonPick): AnyDictionaryValueMeta {
    const title = pick.pick('title').asStringOrThrow()
    return DictionaryValueMeta.fromValue(pick.pick('value').value, title)
  }

  /** The picker key: the value itself (an empty value has none). */
  get key(): V {
    return this.dictionaryValue
  }

  /** The picker text: the title. */
  get value(): string {
    return this.title
  }

  get hashKey(): string {
    return `${this.runtimeType}:${printedValue(this.dictionaryValue)}`
  }

  get hashCode(): number {
    return stringHash(this.hashKey)
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DictionaryValueMeta &&
      other.runtimeType === this.runtimeType &&
      Object.is(other.dictionaryValue, this.dictionaryValue)
    )
  }

  /** Not the backend's form: `fromJson` reads "value", this writes "dictionaryValue". */
  toJson(): DictionaryValueMetaJson {
    return { title: this.title, dictionaryValue: this.dictionaryValue ?? null, runtimeType: this.runtimeType }
  }

  toString(): string {
    return `DictionaryValueMeta.${this.runtimeType}(title: ${this.title}, dictionaryValue: ${printedValue(this.dictionaryValue)})`
  }

  map<R>(handlers: DictionaryValueMetaHandlers<R>): R {
    // Every handler is there, so the kind's handler ran.
    return this.dispatch(handlers) as R
  }

  mapOrNull<R>(handlers: Partial<DictionaryValueMetaHandlers<R>>): R | null {
    return this.dispatch(handlers) ?? null
  }

  protected abstract dispatch<R>(handlers: Partial<DictionaryValueMetaHandlers<R>>): R | undefined
}

export type AnyDictionaryValueMeta =
  | DictionaryValue
  | ComplexDictionaryValue
  | FloatPropertyValue
  | BooleanPropertyValue
  | StringPropertyValue
  | EmptyPropertyValue

/** A dictionary code. */
export class DictionaryValue extends DictionaryValueMeta<number> {
  readonly runtimeType = DictionaryValueKind.dictionary

  protected dispatch<R>(h: Partial<DictionaryValueMetaHandlers<R>>): R | undefined {
    return h.dictionary?.(this)
  }
}

/** A structured value (for example a body type with its door count), kept as a read-only view. */
export class ComplexDictionaryValue extends DictionaryValueMeta<JsonMap> {
  readonly runtimeType = DictionaryValueKind.complex

  constructor(title: string, map: JsonMap) {
    super(title, readOnlyView(map))
  }

  override get hashKey(): string {
    return `${this.runtimeType}:#${identityOf(this.dictionaryValue)}`
  }

  protected dispatch<R>(h: Partial<DictionaryValueMetaHandlers<R>>): R | undefined {
    return h.complex?.(this)
  }
}

export class FloatPropertyValue extends DictionaryValueMeta<number> {
  readonly runtimeType = DictionaryValueKind.floatProperty

  protected dispatch<R>(h: Partial<DictionaryValueMetaHandlers<R>>): R | undefined {
    return h.floatProperty?.(this)
  }
}

export class BooleanPropertyValue extends DictionaryValueMeta<boolean> {
  readonly runtimeType = DictionaryValueKind.booleanProperty

  protected dispatch<R>(h: Partial<DictionaryValueMetaHandlers<R>>): R | undefined {
    return h.booleanProperty?.(this)
  }
}

export class StringPropertyValue extends DictionaryValueMeta<string> {
  readonly runtimeType = DictionaryValueKind.stringProperty

  protected dispatch<R>(h: Partial<DictionaryValueMetaHandlers<R>>): R | undefined {
    return h.stringProperty?.(this)
  }
}

/** A value that is null: it has a title but no key. */
export class EmptyPropertyValue extends DictionaryValueMeta<null> {
  readonly runtimeType = DictionaryValueKind.emptyProperty

  constructor(title: string) {
    super(title, null)
  }

  override get key(): never {
    throw new StateError('An empty dictionary value has no key')
  }

  protected dispatch<R>(h: Partial<DictionaryValueMetaHandlers<R>>): R | undefined {
    return h.emptyProperty?.(this)
  }
}
