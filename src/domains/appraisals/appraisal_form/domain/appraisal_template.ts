// The server's description of the appraisal form: its items (fields with value types and dependencies) and the
// grouped layout of field names. Read lazily through picks, so a broken key fails with its path when first asked.
import { JsonPick, type JsonMap } from '#/utils/pick/json_pick.ts'

export const AppraisalTemplateItemType = {
  unknown: 'unknown',
  int: 'int',
  float: 'float',
  string: 'string',
  dict: 'dict',
  entity: 'entity',
} as const
export type AppraisalTemplateItemType = (typeof AppraisalTemplateItemType)[keyof typeof AppraisalTemplateItemType]

const KNOWN_TYPES: ReadonlySet<string> = new Set(['int', 'float', 'string', 'dict', 'entity'])

/** Exact, case-sensitive: "Int" is no int. */
export function itemTypeOf(text: string): AppraisalTemplateItemType {
  return KNOWN_TYPES.has(text) ? (text as AppraisalTemplateItemType) : AppraisalTemplateItemType.unknown
}

/** The layout cannot be read as groups of rows of names. */
export class AppraisalTemplateFormatException extends Error {
  override name = 'FormatException'
  constructor() {
    super('AppraisalTemplate has invalid structure')
  }
}

function nameSet(pick: JsonPick): ReadonlySet<string> {
  const value = pick.value
  if (!Array.isArray(value)) return new Set()
  return new Set(value.filter((e): e is string => typeof e === 'string'))
}

export class AppraisalTemplateItemDependsOn {
  /** Parents that must all hold a value before the field can be filled. */
  readonly required: ReadonlySet<string>
  /** Parents whose values only narrow the field's values. */
  readonly optional: ReadonlySet<string>
  readonly all: ReadonlySet<string>

  constructor(pick: JsonPick) {
    this.required = nameSet(pick.pick('required'))
    this.optional = nameSet(pick.pick('optional'))
    this.all = new Set([...this.required, ...this.optional])
  }
}

export class AppraisalFormField {
  private dependsOnCache: AppraisalTemplateItemDependsOn | null = null

  constructor(readonly pick: JsonPick) {}

  get name(): string {
    return this.textAt('name')
  }

  get type(): AppraisalTemplateItemType {
    return itemTypeOf(this.textAt('type'))
  }

  get label(): string {
    return this.textAt('label')
  }

  get required(): boolean {
    const pick = this.pick.pick('required')
    if (typeof pick.value !== 'boolean') throw pick.failure('required value of type bool is absent or mistyped')
    return pick.value
  }

  get dependsOn(): AppraisalTemplateItemDependsOn {
    this.dependsOnCache ??= new AppraisalTemplateItemDependsOn(this.pick.pick('dependsOn'))
    return this.dependsOnCache
  }

  get isCatalogue(): boolean {
    return this.pick.pick('isCatalogue').value === true
  }

  equals(other: unknown): boolean {
    return other instanceof AppraisalFormField && other.name === this.name
  }

  toString(): string {
    return this.name
  }

  // Strict texts: a number where a name or label is declared is a broken template, not a name.
  private textAt(key: string): string {
    const pick = this.pick.pick(key)
    if (typeof pick.value !== 'string') {
      throw pick.failure(pick.isNull ? 'required value of type String is absent' : 'value is not a String')
    }
    return pick.value
  }
}

/** Read-only view over the template's items, one field per element. */
export class AppraisalFormFields implements Iterable<AppraisalFormField> {
  private readonly list: readonly unknown[]

  constructor(private readonly pick: JsonPick) {
    const value = pick.value
    if (!Array.isArray(value)) throw pick.failure('required value of type List is absent or mistyped')
    this.list = value
  }

  get length(): number {
    return this.list.length
  }

  at(index: number): AppraisalFormField {
    const element = this.pick.pick(index)
    if (element.asMapOrNull() === null) throw new TypeError(`item is not an object at ${element.location}`)
    return new AppraisalFormField(element)
  }

  *[Symbol.iterator](): Iterator<AppraisalFormField> {
    for (let i = 0; i < this.list.length; i++) yield this.at(i)
  }
}

export type LayoutRows = string[][]

/** Group key to rows of field names, in template order. */
export class AppraisalFormTemplate {
  private readonly groups = new Map<string, unknown>()

  constructor(pick: JsonPick) {
    const groups = pick.asListOrThrow((group) => group)
    for (const group of groups) {
      const key = group.pick('key')
      if (typeof key.value !== 'string') throw new TypeError(`group key is not a text at ${key.location}`)
      const fields = group.pick('fields').value
      if (!isRowsOfNames(fields)) throw new TypeError(`group fields are not rows of names at ${group.location}`)
      this.groups.set(key.value, fields)
    }
  }

  get keys(): string[] {
    return [...this.groups.keys()]
  }

  /** A fresh copy, so a caller cannot change the layout. */
  group(key: string): LayoutRows {
    const rows = this.groups.get(key)
    if (!Array.isArray(rows)) throw new AppraisalTemplateFormatException()
    return (rows as string[][]).map((row) => [...row])
  }
}

function isRowsOfNames(value: unknown): value is string[][] {
  return Array.isArray(value) && value.every((row) => Array.isArray(row) && row.every((n) => typeof n === 'string'))
}

export class AppraisalTemplateData {
  readonly fields: AppraisalFormFields
  readonly template: AppraisalFormTemplate

  constructor(readonly pick: JsonPick) {
    this.fields = new AppraisalFormFields(pick.pick('items'))
    this.template = new AppraisalFormTemplate(pick.pick('template'))
  }

  static fromJson(json: unknown): AppraisalTemplateData {
    return new AppraisalTemplateData(JsonPick.of(json))
  }
}

export const MODIFICATION_INTERNAL = 'modificationInternal'

/** Holds the modifications matching the characteristics entered so far; no layout group shows it. */
export const modificationInternalItem: JsonMap = Object.freeze({
  name: MODIFICATION_INTERNAL,
  type: 'dict',
  required: false,
  defaultValue: null,
  label: 'Модификация internal',
  readOnly: false,
  dependsOn: {
    required: [
      'vehicleType',
      'brand',
      'model',
      'creationYear',
      'generationType',
      'bodyWithDoors',
      'gearType',
      'driveType',
      'engineType',
      'enginePower',
    ],
    optional: ['pseudoModel', 'engineVolume'],
    isCatalogue: true,
  },
})

/** The template as the server sent it with the synthetic item appended; the server's object stays untouched. */
export function withModificationInternal(json: JsonMap): JsonMap {
  const items = json['items']
  if (!Array.isArray(items)) return json
  return { ...json, items: [...(items as unknown[]), modificationInternalItem] }
}
