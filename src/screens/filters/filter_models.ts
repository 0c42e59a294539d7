// The stock list's filter models: each holds one filter's chosen value, knows its default and writes its part of
// the list query. Models are immutable; a change makes a new model through `copyWith`.
import { SelectValueItem } from '#/uikit/value_picker/pick_value.ts'
import { Formatter } from '#/utils/formatters/formatter.ts'
import { encodeQueryValue } from '#/utils/query_params/query_param.ts'
import { printedValue } from '#/utils/text_form.ts'
import { FilterMeta, ManualSelectItem, StockFilterType } from './filter_meta.ts'

/** A pair of bounds as digits; an empty text is an open bound. */
export class RangeTexts {
  constructor(
    readonly start: string,
    readonly end: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof RangeTexts && other.start === this.start && other.end === this.end
  }

  toString(): string {
    return `RangeTexts(${this.start}, ${this.end})`
  }
}

const idText = (item: SelectValueItem) => printedValue(item.id)

// Ids, operations and values come from the backend and the bounds are digits, but every one is encoded all the
// same: a text with "&" or "=" must never split the query.
const part = (id: string, operator: string, value: string) =>
  `filter[${encodeQueryValue(id)}][${operator}]=${encodeQueryValue(value)}`

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  const equals = (a as { equals?: unknown }).equals
  return typeof equals === 'function' ? (equals as (o: unknown) => boolean).call(a, b) : false
}

export abstract class FilterModel<V = unknown> {
  constructor(
    readonly meta: FilterMeta,
    readonly value: V | null,
  ) {}

  abstract get defaultValue(): V | null
  abstract toQueryParams(): string
  abstract copyWith(value: V | null): FilterModel<V>
  /** The text the field shows. */
  abstract toString(): string

  get isNotChanged(): boolean {
    return sameValue(this.value, this.defaultValue)
  }
}

export class SelectFilterModel extends FilterModel<SelectValueItem> {
  static getDefaultValue(meta: FilterMeta): SelectValueItem | null {
    if (meta.rawDefault === undefined) return null
    // The id's own type counts: the number 5 is not the text "5".
    return meta.values.find((v) => v.id === meta.rawDefault) ?? null
  }

  get defaultValue(): SelectValueItem | null {
    return SelectFilterModel.getDefaultValue(this.meta)
  }

  toQueryParams(): string {
    return this.value === null ? '' : part(this.meta.id, 'eq', idText(this.value))
  }

  copyWith(value: SelectValueItem | null): SelectFilterModel {
    return new SelectFilterModel(this.meta, value ?? this.defaultValue)
  }

  toString(): string {
    return this.value?.value ?? ''
  }
}

export class MultiSelectFilterModel extends FilterModel<readonly SelectValueItem[]> {
  /** The default ids in their order, each as its first matching choice; ids without one are skipped. */
  static getDefaultValue(meta: FilterMeta): readonly SelectValueItem[] {
    const raw = meta.rawDefault
    if (raw === undefined) return []
    if (!Array.isArray(raw)) throw new TypeError(`The default of the filter ${meta.id} is not a list`)
    const items: SelectValueItem[] = []
    for (const id of raw) {
      const found = meta.values.find((v) => v.id === id)
      if (found !== undefined && !items.some((i) => i.equals(found))) items.push(found)
    }
    return items
  }

  get defaultValue(): readonly SelectValueItem[] {
    return MultiSelectFilterModel.getDefaultValue(this.meta)
  }

  override get isNotChanged(): boolean {
    const defaults = this.defaultValue
    const value = this.value ?? []
    if (defaults.length === 0 && value.length === 0) return true
    if (defaults.length !== value.length) return false
    const ids = new Set(value.map(idText))
    return defaults.every((d) => ids.has(idText(d)))
  }

  toQueryParams(): string {
    return (this.value ?? [])
      .map((item) => `filter[${encodeQueryValue(this.meta.id)}][in][]=${encodeQueryValue(idText(item))}`)
      .join('&')
  }

  copyWith(value: readonly SelectValueItem[] | null): MultiSelectFilterModel {
    return new MultiSelectFilterModel(this.meta, value === null ? this.defaultValue : uniqueItems(value))
  }

  toString(): string {
    return (this.value ?? []).map((v) => v.value).join(', ')
  }
}

function uniqueItems(items: readonly SelectValueItem[]): SelectValueItem[] {
  const kept: SelectValueItem[] = []
  for (const item of items) if (!kept.some((k) => k.equals(item))) kept.push(item)
  return kept
}

export class ManualSelectFilterModel extends FilterModel<ManualSelectItem> {
  constructor(
    meta: FilterMeta,
    value: ManualSelectItem | null,
    /** The choice that means no filtering. */
    readonly emptyValue: ManualSelectItem | null = ManualSelectFilterModel.getEmptyValue(meta),
  ) {
    super(meta, value)
  }

  private static choices(meta: FilterMeta): ManualSelectItem[] {
    return meta.values.filter((v): v is ManualSelectItem => v instanceof ManualSelectItem)
  }

  static getDefaultValue(meta: FilterMeta): ManualSelectItem | null {
    const raw = meta.rawDefault
    const choices = ManualSelectFilterModel.choices(meta)
    if (raw === undefined || choices.length === 0) return null
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new TypeError(`The default of the filter ${meta.id} is not an object`)
    }
    const { operation, value } = raw as { operation?: unknown; value?: unknown }
    return choices.find((c) => c.operation === operation && c.queryValue === printedValue(value)) ?? null
  }

  static getEmptyValue(meta: FilterMeta): ManualSelectItem | null {
    const choices = ManualSelectFilterModel.choices(meta)
    return choices.find((c) => c.operation === null) ?? choices[0] ?? null
  }

  get defaultValue(): ManualSelectItem | null {
    return ManualSelectFilterModel.getDefaultValue(this.meta)
  }

  toQueryParams(): string {
    const value = this.value
    if (value?.operation == null) return ''
    return part(this.meta.id, encodeQueryValue(value.operation), value.queryValue)
  }

  copyWith(value: ManualSelectItem | null): ManualSelectFilterModel {
    return new ManualSelectFilterModel(this.meta, value ?? this.defaultValue, this.emptyValue)
  }

  toString(): string {
    return this.value?.operation == null ? '' : this.value.value
  }
}

/** A bound as the field shows it: grouped digits when the description asks for decimals. */
function boundText(meta: FilterMeta, text: string): string {
  if (!meta.isDecimal) return text
  const n = /^-?\d+$/.test(text) ? Number(text) : Number.NaN
  // The formatter ends with a space that stands before a unit; a bound has none.
  return Formatter.toDecimal(Number.isFinite(n) ? n : null).trimEnd()
}

export class RangeFilterModel extends FilterModel<RangeTexts> {
  get defaultValue(): null {
    return null
  }

  toQueryParams(): string {
    const value = this.value
    if (value === null) return ''
    const parts: string[] = []
    if (value.start !== '') parts.push(part(this.meta.id, 'gte', value.start))
    if (value.end !== '') parts.push(part(this.meta.id, 'lte', value.end))
    return parts.join('&')
  }

  copyWith(value: RangeTexts | null): RangeFilterModel {
    return new RangeFilterModel(this.meta, value)
  }

  toString(): string {
    const value = this.value
    if (value === null) return ''
    const start = boundText(this.meta, value.start)
    const end = boundText(this.meta, value.end)
    if (value.start !== '') return value.end !== '' ? `От ${start} до ${end}` : `От ${start}`
    return value.end === '' ? '' : `До ${end}`
  }
}

/** The years and the like: picked on two wheels over the description's min, max and step. */
export class RangeListFilterModel extends RangeFilterModel {
  override copyWith(value: RangeTexts | null): RangeListFilterModel {
    return new RangeListFilterModel(this.meta, value)
  }
}

/** A kind the form has no field for; it keeps a value of the same id across reloads. */
export class TextFilterModel extends FilterModel<string> {
  /** The empty text without a default, the value such a model starts with, so it does not count as changed. */
  get defaultValue(): string {
    return this.meta.rawDefault === undefined ? '' : printedValue(this.meta.rawDefault)
  }

  toQueryParams(): string {
    const value = this.value
    return value === null || value === '' ? '' : `${encodeQueryValue(this.meta.id)}[eq]=${encodeQueryValue(value)}`
  }

  copyWith(value: string | null): TextFilterModel {
    return new TextFilterModel(this.meta, value)
  }

  toString(): string {
    return this.value ?? ''
  }
}

export type AnyFilterModel =
  | SelectFilterModel
  | MultiSelectFilterModel
  | ManualSelectFilterModel
  | RangeFilterModel
  | RangeListFilterModel
  | TextFilterModel

/** The models' query parts, empty ones left out, joined with "&". */
export function serializeFilterValues(models: readonly FilterModel[]): string {
  return models
    .map((m) => m.toQueryParams())
    .filter((p) => p !== '')
    .join('&')
}

export const FiltersGroupModel = Object.freeze({
  /**
   * One model per description, in their order; each takes the value of the current model of the same id, or its
   * kind's default. Filters the descriptions no longer hold are dropped; kept ones take the new description.
   */
  parseFilters(metas: readonly FilterMeta[], current: FilterList): AnyFilterModel[] {
    return metas.map((meta) => {
      const previous = current.models.find((m) => m.meta.id === meta.id)?.value
      const has = previous !== undefined && previous !== null
      switch (meta.type) {
        case StockFilterType.multiSelect:
          return new MultiSelectFilterModel(
            meta,
            has ? (previous as readonly SelectValueItem[]) : MultiSelectFilterModel.getDefaultValue(meta),
          )
        case StockFilterType.singleSelect:
          return new SelectFilterModel(
            meta,
            has ? (previous as SelectValueItem) : SelectFilterModel.getDefaultValue(meta),
          )
        case StockFilterType.rangeInput:
          return new RangeFilterModel(meta, has ? (previous as RangeTexts) : null)
        case StockFilterType.rangeList:
          return new RangeListFilterModel(meta, has ? (previous as RangeTexts) : null)
        case StockFilterType.manualSingleSelect:
          return new ManualSelectFilterModel(
            meta,
            has ? (previous as ManualSelectItem) : ManualSelectFilterModel.getDefaultValue(meta),
          )
        default:
          return new TextFilterModel(meta, has ? printedValue(previous) : '')
      }
    })
  },
})

export type StatlynValue = string | readonly string[]

/** The stock list's filters in the order of their descriptions; an empty list means none are known yet. */
export class FilterList {
  static readonly empty = new FilterList([])

  readonly models: AnyFilterModel[]

  constructor(models: readonly AnyFilterModel[]) {
    this.models = [...models]
  }

  get isEmpty(): boolean {
    return this.models.length === 0
  }

  toQueryParams(): string {
    return serializeFilterValues(this.models)
  }

  get isFiltersNotChanged(): boolean {
    return this.models.every((m) => m.isNotChanged)
  }

  get isFiltersChanged(): boolean {
    return !this.isFiltersNotChanged
  }

  /** The first model of an id, or none. */
  modelOf(id: string): AnyFilterModel | null {
    return this.models.find((m) => m.meta.id === id) ?? null
  }

  /** Empties the car-model filter in place, choices and default included, before the brand's models reload. */
  deleteModel(): void {
    const index = this.models.findIndex((m) => m instanceof MultiSelectFilterModel && m.meta.id === 'model')
    const old = this.models[index]
    if (old === undefined) return
    this.models[index] = new MultiSelectFilterModel(old.meta.withoutValues(), [])
  }

  /** The attributes of the applied-filters event, one model at a time; a later key replaces an earlier one. */
  toStatlynParams(): Record<string, StatlynValue> {
    const params: Record<string, StatlynValue> = {}
    for (const model of this.models) {
      if (model.toQueryParams() === '') continue
      Object.assign(params, FilterList.convertValue(model))
    }
    return params
  }

  static convertValue(model: FilterModel): Record<string, StatlynValue> {
    const { id } = model.meta
    const value = model.value
    if (value instanceof SelectValueItem) return { [id]: idText(value) }
    if (value instanceof RangeTexts) return { [`${id}_more_then`]: value.start, [`${id}_less_then`]: value.end }
    if (Array.isArray(value)) return { [id]: (value as readonly SelectValueItem[]).map(idText) }
    return { [id]: printedValue(value) }
  }

  /** A list of the same models, so an in-place change of one does not reach the other. */
  copy(): FilterList {
    return new FilterList(this.models)
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FilterList &&
      other.models.length === this.models.length &&
      other.models.every((m, i) => m === this.models[i])
    )
  }

  toString(): string {
    return this.models
      .filter((m) => m.toQueryParams() !== '')
      .map((m) => `${m.meta.name}=${printedValue(m.value)}`)
      .join(', ')
  }
}
