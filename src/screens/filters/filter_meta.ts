// The backend's descriptions of the stock list's filters. This module keeps its own `FilterMeta`: the appraisal
// filters have one of the same name in domains/filters, with other kinds and keys.
import { DataContainer, ExtractError, type JsonObject } from '#/infrastructure/data_container/data_container.ts'
import { SelectValueItem } from '#/uikit/value_picker/pick_value.ts'
import { UnExpectedException } from '#/utils/error_handling/exceptions.ts'
import { isJsonMap } from '#/utils/pick/json_pick.ts'
import { printedValue } from '#/utils/text_form.ts'

export const StockFilterType = {
  multiSelect: 'multi-select',
  singleSelect: 'single-select',
  rangeInput: 'range-input',
  rangeList: 'range-list',
  manualSingleSelect: 'manual-single-select',
} as const

export const EditMode = { SCREEN: 'SCREEN', BOTTOM_MODE: 'BOTTOM_MODE' } as const
export type EditMode = (typeof EditMode)[keyof typeof EditMode]

/** A choice of the manual kind: its position is its id, and it carries the comparison it writes into the query. */
export class ManualSelectItem extends SelectValueItem<string> {
  constructor(
    id: string,
    label: string,
    /** None: the choice stands for no filtering. */
    readonly operation: string | null,
    readonly queryValue: string,
  ) {
    super(id, label)
  }

  static fromJsonAt(json: JsonObject, id: string): ManualSelectItem {
    const data = new DataContainer(json)
    const name = data.extract('name', 'string', false)
    const operation = data.extract('operation', 'string') ?? null
    const value = json.value
    return new ManualSelectItem(id, name, operation, value === undefined || value === null ? name : printedValue(value))
  }
}

/** One stock filter description, immutable. */
export class FilterMeta {
  constructor(
    readonly name: string,
    readonly placeholder: string,
    readonly type: string,
    readonly id: string,
    readonly mode: EditMode,
    readonly values: readonly SelectValueItem[],
    readonly tileGrouping: boolean,
    readonly step: number | null = null,
    readonly min: number | null = null,
    readonly max: number | null = null,
    readonly viewFormat: string | null = null,
    /** Any JSON value, kept as sent; its shape depends on the kind. Undefined when absent. */
    readonly rawDefault?: unknown,
  ) {}

  get isDecimal(): boolean {
    return this.viewFormat === 'decimal'
  }

  /** A copy without choices and without a default: the car-model filter while the brand's models reload. */
  withoutValues(): FilterMeta {
    return new FilterMeta(
      this.name,
      this.placeholder,
      this.type,
      this.id,
      this.mode,
      [],
      this.tileGrouping,
      this.step,
      this.min,
      this.max,
      this.viewFormat,
    )
  }

  /** Fails on a missing or mistyped key, naming it. */
  static fromJson(json: JsonObject): FilterMeta {
    const data = new DataContainer(json)
    const name = data.extract('name', 'string', false)
    const placeholder = data.extract('placeholder', 'string', false)
    const type = data.extract('type', 'string', false)
    const id = data.extract('id', 'string', false)
    const mode = data.extract('mode', 'string', false) === 'bottomModal' ? EditMode.BOTTOM_MODE : EditMode.SCREEN
    const whole = (key: string) => {
      const n = data.extract(key, 'int')
      return n === undefined ? null : n
    }
    return new FilterMeta(
      name,
      placeholder,
      type,
      id,
      mode,
      FilterMeta.parseValues(json),
      data.extract('tileGrouping', 'bool') ?? false,
      whole('step'),
      whole('min'),
      whole('max'),
      data.extract('viewFormat', 'string') ?? null,
      json.default === null ? undefined : json.default,
    )
  }

  /** The choices: manual ones by position; of other kinds the elements that are objects, others skipped. */
  static parseValues(json: JsonObject): SelectValueItem[] {
    const values = new DataContainer(json).extract('values', 'list')
    if (values === undefined) return []
    if (json.type === StockFilterType.manualSingleSelect) {
      return values.map((element, i) => {
        if (!isJsonMap(element)) throw new ExtractError(`"values"[${String(i)}] is not an object`)
        return ManualSelectItem.fromJsonAt(element, String(i))
      })
    }
    return values.filter(isJsonMap).map((element, i) => {
      try {
        return SelectValueItem.fromJson(element)
      } catch (error) {
        throw new ExtractError(`"values"[${String(i)}]: ${error instanceof Error ? error.message : String(error)}`)
      }
    })
  }

  /** The whole answer in one pass: one bad description fails it, naming its position. */
  static listFromJson(list: readonly unknown[]): FilterMeta[] {
    return list.map((element, i) => {
      try {
        if (!isJsonMap(element)) throw new ExtractError('not an object')
        return FilterMeta.fromJson(element)
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error)
        throw new StockFilterMetaFormatException(`Stock filter description [${String(i)}]: ${reason}`, {
          cause: error,
        })
      }
    })
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      placeholder: this.placeholder,
      type: this.type,
      id: this.id,
      values: this.values.map((v) => ({ id: v.id, value: v.value })),
    }
  }
}

export class StockFilterMetaFormatException extends UnExpectedException {}
