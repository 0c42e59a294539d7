// The read-only description of every equipment option, decoded from the shipped `assets/data/equipments.json`:
// options with their titles, kinds, priorities and variants, and the groups of the two option tabs.
import {
  ExtractError,
  isOfType,
  type JsonObject,
  valueTypeName,
} from '#/infrastructure/data_container/data_container.ts'
import { isJsonMap } from '#/utils/pick/json_pick.ts'

export const EquipmentOptionDataType = { boolean: 'boolean', dictionary: 'dictionary', unknown: 'unknown' } as const
export type EquipmentOptionDataType = (typeof EquipmentOptionDataType)[keyof typeof EquipmentOptionDataType]

export const EquipmentItemType = {
  group: 'group',
  option: 'option',
  optionVariant: 'optionVariant',
  unknown: 'unknown',
} as const
export type EquipmentItemType = (typeof EquipmentItemType)[keyof typeof EquipmentItemType]

/**
 * Matching is exact, and an unrecognised word becomes `unknown` instead of an error: 'bool' gives
 * `boolean`, while the word 'boolean' gives `unknown`. A missing or non-string word never gets
 * here, because `required` throws first.
 */
function dataTypeOf(wire: string): EquipmentOptionDataType {
  if (wire === 'bool') return EquipmentOptionDataType.boolean
  if (wire === 'dictionary') return EquipmentOptionDataType.dictionary
  return EquipmentOptionDataType.unknown
}

/**
 * The same lenient rule as `dataTypeOf`: 'option-variant' gives `optionVariant`, but the
 * camel-case spelling or a new word gives `unknown`, so callers must handle that case.
 */
function itemTypeOf(wire: string): EquipmentItemType {
  if (wire === 'group') return EquipmentItemType.group
  if (wire === 'option') return EquipmentItemType.option
  if (wire === 'option-variant') return EquipmentItemType.optionVariant
  return EquipmentItemType.unknown
}

type Kind = 'string' | 'int' | 'list' | 'object'

/**
 * Fetches a mandatory field and narrows it to `kind`, so the getters below can return it without a
 * cast. Absent and null give the same error; a wrong type gives another that names the type found.
 */
function required<K extends Kind>(json: JsonObject, key: string, kind: K) {
  const value = json[key]
  if (value === undefined || value === null) throw new ExtractError(`value for [${key}] can\`t be null`)
  if (!isOfType(value, kind)) throw new ExtractError(`value for [${key}] has unexpected type: ${valueTypeName(value)}`)
  return value
}

/** The object elements of an optional list; absent means none. */
function objectsOf(json: JsonObject, key: string): JsonObject[] {
  const value = json[key]
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new ExtractError(`value for [${key}] has unexpected type: ${valueTypeName(value)}`)
  // Elements that are not objects are dropped silently, so `[{…}, 5, null]` gives one element. A
  // value that is not a list at all still throws above.
  return value.filter(isJsonMap)
}

/**
 * Decodes on access, so a malformed variant fails late: a bad `id` throws while the option's
 * `variants` map is built, a bad `title` only when that title is read.
 */
export class EquipmentOptionVariant {
  constructor(readonly json: JsonObject) {}

  get id(): number {
    return required(this.json, 'id', 'int')
  }

  get title(): string {
    return required(this.json, 'title', 'string')
  }
}

/**
 * Wraps one option's raw object and decodes it lazily. The derived values are cached on first
 * read, so a later change to `json` would reach `name`, `title` and `priority` but not the cached
 * kinds or variants.
 */
export class EquipmentOptionMetadata {
  private variantsCache: ReadonlyMap<number, EquipmentOptionVariant> | undefined
  private dataTypeCache: EquipmentOptionDataType | undefined
  private typeCache: EquipmentItemType | undefined

  constructor(readonly json: JsonObject) {}

  /** Lower priorities first. */
  static prioritySort(a: EquipmentOptionMetadata, b: EquipmentOptionMetadata): number {
    // Reduces the difference to a sign: priorities 10 and 30 give -1, so the first goes ahead.
    // Equal priorities give 0 and keep their order in a stable sort; an option without a priority
    // makes the comparison throw.
    return Math.sign(a.priority - b.priority)
  }

  get name(): string {
    return required(this.json, 'name', 'string')
  }

  get title(): string {
    return required(this.json, 'title', 'string')
  }

  get priority(): number {
    return required(this.json, 'priority', 'int')
  }

  get dataType(): EquipmentOptionDataType {
    // A decoded kind is a non-null string, `unknown` included, so the cache is filled once. When
    // `required` throws, the cache stays unset and the next read throws again.
    this.dataTypeCache ??= dataTypeOf(required(this.json, 'dataType', 'string'))
    return this.dataTypeCache
  }

  get type(): EquipmentItemType {
    this.typeCache ??= itemTypeOf(required(this.json, 'type', 'string'))
    return this.typeCache
  }

  /** Variant id to variant, in the asset's order; a later duplicate id replaces the earlier value in place. */
  get variants(): ReadonlyMap<number, EquipmentOptionVariant> {
    if (this.variantsCache === undefined) {
      const variants = new Map<number, EquipmentOptionVariant>()
      for (const json of objectsOf(this.json, 'variants')) {
        const variant = new EquipmentOptionVariant(json)
        variants.set(variant.id, variant)
      }
      // Stored only after the whole loop has succeeded. If a variant's id throws, no partly filled
      // map is left behind for later reads.
      this.variantsCache = variants
    }
    return this.variantsCache
  }
}

/**
 * Pairs a group's raw object with options already resolved by `groupsOf`. The option objects are
 * the ones in the option map, so their caches are shared between the groups and tabs that show
 * them.
 */
export class EquipmentOptionsGroupMetadata {
  private typeCache: EquipmentItemType | undefined

  constructor(
    readonly json: JsonObject,
    /** The group's options in the option map's order. */
    readonly options: readonly EquipmentOptionMetadata[],
  ) {}

  get index(): number {
    return required(this.json, 'index', 'int')
  }

  get title(): string {
    return required(this.json, 'title', 'string')
  }

  get type(): EquipmentItemType {
    this.typeCache ??= itemTypeOf(required(this.json, 'type', 'string'))
    return this.typeCache
  }
}

export class EquipmentOptionsMetadata {
  private optionsCache: ReadonlyMap<string, EquipmentOptionMetadata> | undefined
  private groupsCache: readonly EquipmentOptionsGroupMetadata[] | undefined
  private keyedGroupsCache: readonly EquipmentOptionsGroupMetadata[] | undefined

  constructor(readonly json: JsonObject) {}

  /** Option name to description, in the asset's order; a later duplicate name replaces the earlier value in place. */
  get options(): ReadonlyMap<string, EquipmentOptionMetadata> {
    if (this.optionsCache === undefined) {
      const options = new Map<string, EquipmentOptionMetadata>()
      for (const json of objectsOf(this.json, 'options')) {
        const option = new EquipmentOptionMetadata(json)
        options.set(option.name, option)
      }
      this.optionsCache = options
    }
    return this.optionsCache
  }

  /** The groups of the all-options tab. */
  get optionsGroups(): readonly EquipmentOptionsGroupMetadata[] {
    this.groupsCache ??= this.groupsOf('groupsOfAllOptions')
    return this.groupsCache
  }

  /** The groups of the key-options tab. */
  get keyedOptionsGroups(): readonly EquipmentOptionsGroupMetadata[] {
    this.keyedGroupsCache ??= this.groupsOf('groupsOfKeyOptions')
    return this.keyedGroupsCache
  }

  /** The option predictor's codes to option names; built anew on each read. */
  get estimatorOptionsToOptions(): ReadonlyMap<string, string> {
    // Unlike the option and group lists, this mapping is mandatory: absent or null throws instead
    // of giving an empty map.
    const mapping = required(this.json, 'estimatorOptionsMapping', 'object')
    const result = new Map<string, string>()
    for (const [code, name] of Object.entries(mapping)) {
      if (typeof name !== 'string') {
        throw new ExtractError(`value for [${code}] has unexpected type: ${valueTypeName(name)}`)
      }
      result.set(code, name)
    }
    return result
  }

  private groupsOf(key: string): EquipmentOptionsGroupMetadata[] {
    return objectsOf(this.json, key).map((json) => {
      // A group must have its `options` list, though the list of groups itself may be absent. The
      // elements are not type-checked; one that is not a string simply matches no option name.
      const names = new Set(required(json, 'options', 'list'))
      // Walks the option map rather than the group's list, so the map sets the order, unknown
      // names vanish and repeated names count once. With options a, b, c, a group listing c, a, x,
      // a gets a, c.
      const options = [...this.options.values()].filter((option) => names.has(option.name))
      return new EquipmentOptionsGroupMetadata(json, options)
    })
  }
}
