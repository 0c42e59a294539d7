// A named, insertion-ordered set of dictionary values (two values of one kind and code are one member, the
// first keeps its title), and the resolution of references against it.
import { PickValueSet } from '#/uikit/value_picker/pick_value_set.ts'
import { isJsonMap, type JsonPick } from '#/utils/pick/json_pick.ts'
import { StateError } from '../model_errors.ts'
import type { DictionarySubsetRef, DictionaryValueMetaRef } from './dictionary_reference_model.ts'
import { DictionaryValueMeta, type AnyDictionaryValueMeta } from './dictionary_value_meta_model.ts'

export class Dictionary implements Iterable<AnyDictionaryValueMeta> {
  private readonly values: PickValueSet<AnyDictionaryValueMeta>
  // The first value of each plain (non-list, non-map) code, built on the first lookup: a list's rows resolve
  // several codes each against dictionaries of hundreds of values.
  private plainIndex: Map<unknown, AnyDictionaryValueMeta> | null = null

  constructor(
    readonly dictionaryName: string,
    values: Iterable<AnyDictionaryValueMeta> = [],
  ) {
    this.values = new PickValueSet(values)
  }

  static empty(name: string): Dictionary {
    return new Dictionary(name)
  }

  /** Named after the JSON key the list stands under; every element needs a title. */
  static fromPick(pick: JsonPick): Dictionary {
    return new Dictionary(
      pick.lastSegment,
      pick.asListOrEmpty((element) => DictionaryValueMeta.fromPick(element)),
    )
  }

  get length(): number {
    return this.values.size
  }

  get isEmpty(): boolean {
    return this.values.isEmpty
  }

  get isNotEmpty(): boolean {
    return !this.values.isEmpty
  }

  [Symbol.iterator](): Iterator<AnyDictionaryValueMeta> {
    return this.values[Symbol.iterator]()
  }

  /** True when no equal value was a member yet. */
  add(value: AnyDictionaryValueMeta): boolean {
    this.plainIndex = null
    return this.values.add(value)
  }

  /** A dictionary value or a raw value (made into a value without a title; titles take no part in equality). */
  remove(element: unknown): boolean {
    this.plainIndex = null
    return this.values.delete(asValue(element))
  }

  contains(element: unknown): boolean {
    return this.values.has(asValue(element))
  }

  /** A copy of the values. */
  toSet(): PickValueSet<AnyDictionaryValueMeta> {
    return this.values.copy()
  }

  toArray(): AnyDictionaryValueMeta[] {
    return this.values.toArray()
  }

  first(): AnyDictionaryValueMeta | undefined {
    return this.values.first()
  }

  where(test: (value: AnyDictionaryValueMeta) => boolean): AnyDictionaryValueMeta[] {
    return this.toArray().filter(test)
  }

  map<R>(transform: (value: AnyDictionaryValueMeta) => R): R[] {
    return this.toArray().map(transform)
  }

  /** The first value whose value is deeply equal to the reference's; a null reference finds only an empty value. */
  dictionaryValueMetaByRef(ref: DictionaryValueMetaRef): AnyDictionaryValueMeta | null {
    this.checkName(ref.dictionaryName)
    const wanted = ref.dictionaryValue
    // A plain code equals only the same plain code, so the first of them is the index's.
    if (isPlain(wanted)) return this.plainValues().get(wanted) ?? null
    for (const value of this.values) {
      if (deepEquals(value.dictionaryValue, wanted)) return value
    }
    return null
  }

  private plainValues(): Map<unknown, AnyDictionaryValueMeta> {
    if (this.plainIndex !== null) return this.plainIndex
    const index = new Map<unknown, AnyDictionaryValueMeta>()
    for (const value of this.values) {
      const code = value.dictionaryValue
      if (isPlain(code) && !index.has(code)) index.set(code, value)
    }
    this.plainIndex = index
    return index
  }

  /** A new dictionary of this name with the listed values, in this dictionary's order; maps never match. */
  subsetByRef(ref: DictionarySubsetRef): Dictionary {
    this.checkName(ref.dictionaryName)
    const wanted = ref.subsetValues.filter((v) => typeof v !== 'object')
    return new Dictionary(
      this.dictionaryName,
      this.where((value) => typeof value.dictionaryValue !== 'object' && wanted.includes(value.dictionaryValue)),
    )
  }

  equals(other: unknown): boolean {
    return other instanceof Dictionary && other.dictionaryName === this.dictionaryName
  }

  toString(): string {
    return `Dictionary{dictionaryName: ${this.dictionaryName}}`
  }

  private checkName(name: string): void {
    if (name !== this.dictionaryName) {
      throw new StateError(
        `Dictionary names mismatch: reference point to dictionary with name ${name} and current dictionary is  ${this.dictionaryName}`,
      )
    }
  }
}

function asValue(element: unknown): AnyDictionaryValueMeta {
  return element instanceof DictionaryValueMeta
    ? (element as AnyDictionaryValueMeta)
    : DictionaryValueMeta.fromValue(element)
}

function isPlain(value: unknown): boolean {
  return value === null || typeof value !== 'object'
}

/** Lists by elements in order, maps by keys and values, everything else by value. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((element, i) => deepEquals(element, b[i]))
  }
  if (isJsonMap(a) && isJsonMap(b)) {
    const keys = Object.keys(a)
    return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && deepEquals(a[k], b[k]))
  }
  return false
}
