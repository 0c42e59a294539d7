// The backend's descriptions of the appraisal list's filters: eleven kinds read into six records. The order
// of the server's list is the order of the filters everywhere (screen fields, query items).
import { DataContainer, ExtractError, type JsonObject } from '#/infrastructure/data_container/data_container.ts'
import { ArgumentError } from '#/infrastructure/data_sources/data_source_errors.ts'
import {
  DictionaryValueMeta,
  type AnyDictionaryValueMeta,
} from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { UnExpectedException } from '#/utils/error_handling/exceptions.ts'
import { parseIsoDateTime } from '#/utils/iso_date_time.ts'
import { isJsonMap } from '#/utils/pick/json_pick.ts'

/**
 * Turns a JSON object, or a list of them, into typed records that the filters are built from. The
 * type string is checked first, then the keys shared by the types, then those of the one type, and
 * the switch picks the record. Some keys are read only to check them and do not reach the record.
 * The list form sends each element through the single form and rethrows a failure with the
 * element's index. Since several types share a record, the type string stays on it.
 */
export const FilterType = {
  multiSelect: 'multi-select',
  singleSelect: 'single-select',
  date: 'date',
  dateTime: 'date-time',
  decimal: 'decimal',
  phone: 'phone',
  customInput: 'custom-input',
  inputDeviation: 'input-deviation',
  search: 'search',
  brandModel: 'brand-model',
  numeric: 'numeric',
} as const
/**
 * Taken from the object's values, so a new entry there widens this union and FILTER_TYPES by
 * itself, but it still needs its own case in the switch of `fromJson`.
 */
export type FilterType = (typeof FilterType)[keyof typeof FilterType]

export const LazyValuesScope = { dealer: 'dealer', catalog: 'catalog', appraisal: 'appraisal' } as const
export type LazyValuesScope = (typeof LazyValuesScope)[keyof typeof LazyValuesScope]

/**
 * Follows the order of the entries above, which is also the order in which error messages list the
 * supported types.
 */
const FILTER_TYPES: readonly FilterType[] = Object.values(FilterType)
const SCOPES: readonly LazyValuesScope[] = Object.values(LazyValuesScope)

/** A description that cannot be read, with where in the list it stands. */
export class FilterMetaFormatException extends UnExpectedException {
  constructor(
    message: string,
    /** As `[3]["showFilterLabel"]`. */
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    // The path is kept apart from the message, so a caller can find the bad element without
    // parsing text.
    super(message, options)
  }
}

/**
 * Checks that a raw value is one of the allowed names and returns it with the narrow type. Null
 * and undefined are reported as missing, everything else outside the list as unsupported.
 */
function wireName<T extends string>(value: unknown, names: readonly T[], what: string): T {
  const supported = names.join(', ')
  if (value === undefined || value === null) throw new ArgumentError(`Missing ${what}; supported: ${supported}`)
  // The list is widened to strings because `includes` on T[] would accept only a T. JSON.stringify
  // keeps the kind visible in the message: the text "5" is shown with quotes, the number 5
  // without.
  if (typeof value !== 'string' || !(names as readonly string[]).includes(value)) {
    throw new ArgumentError(`Unsupported ${what} ${JSON.stringify(value)}; supported: ${supported}`)
  }
  return value as T
}

interface Common {
  readonly id: string
  readonly name: string
  readonly type: FilterType
  readonly placeholder: string
}

/**
 * Base of the records. The constructor is protected, so a record is made through a subclass, and
 * the class of that subclass later decides which filter is built.
 */
export abstract class FilterMeta implements Common {
  readonly id: string
  readonly name: string
  readonly type: FilterType
  readonly placeholder: string

  protected constructor(common: Common) {
    this.id = common.id
    this.name = common.name
    this.type = common.type
    this.placeholder = common.placeholder
  }

  /** One description; fails on a missing or mistyped key, naming it. */
  static fromJson(json: JsonObject): FilterMeta {
    // Read before the other keys, so an unsupported type is reported as such even when the id or
    // the name is missing too.
    const type = wireName(json.type, FILTER_TYPES, 'filter type')
    const data = new DataContainer(json)
    const common: Common = {
      id: data.extract('id', 'string', false),
      name: data.extract('name', 'string', false),
      type,
      placeholder: data.extract('placeholder', 'string', false),
    }
    // Read only for the check: the flag must be there and be a bool, but no record keeps it.
    data.extract('showFilterLabel', 'bool', false)
    switch (type) {
      case 'multi-select':
      case 'single-select':
        return SelectFilterMeta.read(common, data)
      case 'date':
      case 'date-time':
        // Both dates are only checked. DateFilterMeta does not carry them, so code that needs the
        // limits would have to add them to the record.
        checkDate(data, 'minDate')
        checkDate(data, 'maxDate')
        return new DateFilterMeta(common)
      case 'decimal':
      case 'phone':
      case 'custom-input':
      case 'search':
        return new InputFilterMeta(common, readInputKeys(data))
      case 'input-deviation':
        // Required and checked to be a number, but not kept; the record gets only the unit.
        data.extract('deviation', 'number', false)
        return new InputDeviationFilterMeta(common, readInputKeys(data))
      case 'brand-model':
        // The scope is mandatory here, so it goes straight to `wireName`, which rejects a missing
        // one.
        return new BrandModelFilterMeta(common, wireName(json.lazyValuesScope, SCOPES, 'lazy values scope'))
      case 'numeric':
        // Fractions are cut towards zero, so -1.9 gives -1 and 10.7 gives 10. The keys are read in
        // order and the first one missing is the one reported.
        return new RangeFilterMeta(common, {
          min: Math.trunc(data.extract('min', 'number', false)),
          max: Math.trunc(data.extract('max', 'number', false)),
          step: Math.trunc(data.extract('step', 'number', false)),
          unit: data.extract('unit', 'string') ?? null,
        })
    }
  }

  /** The whole list in one pass: one bad description fails it, naming its position. */
  static listFromJson(list: readonly unknown[]): FilterMeta[] {
    // The first failure leaves the map, so later elements are not read and no partial list is
    // returned.
    return list.map((element, i) => {
      // Checked here because `fromJson` reads keys straight away and null has none. It is thrown
      // outside the try, so it does not get the prefix added below.
      if (!isJsonMap(element))
        throw new FilterMetaFormatException('A filter description must be an object', `[${String(i)}]`)
      try {
        return FilterMeta.fromJson(element)
      } catch (error) {
        // JavaScript can throw things that are not errors, so those are turned into text. The
        // original goes along as the cause.
        const reason = error instanceof Error ? error.message : String(error)
        throw new FilterMetaFormatException(`Filter description [${String(i)}]: ${reason}`, `[${String(i)}]`, {
          cause: error,
        })
      }
    })
  }

  toString(): string {
    return `${this.constructor.name}(id: ${this.id}, type: ${this.type})`
  }
}

/**
 * An absent or null date passes; text that is present must parse, so '01.01.2019' fails. The
 * parsed date is dropped.
 */
function checkDate(data: DataContainer, key: string): void {
  const text = data.extract(key, 'string')
  if (text !== undefined && parseIsoDateTime(text) === null) throw new ExtractError(`"${key}" is not an ISO-8601 date`)
}

function readInputKeys(data: DataContainer): { unit: string | null } {
  // Optional numbers: a missing one passes and a wrong type fails. The results are not kept.
  for (const key of ['step', 'min', 'max']) data.extract(key, 'number')
  return { unit: data.extract('unit', 'string') ?? null }
}

export class SelectFilterMeta extends FilterMeta {
  constructor(
    common: Common,
    /** No search field in the picker. */
    readonly isSimple: boolean,
    /** A fixed list of choices; absent when they are loaded. */
    readonly values: readonly AnyDictionaryValueMeta[] | null,
    readonly lazyValuesKey: string | null,
    readonly lazyValuesScope: LazyValuesScope | null,
  ) {
    super(common)
  }

  /**
   * Missing `values` become null, which tells the filter to load its choices, while an empty list
   * stays an empty list.
   */
  static read(common: Common, data: DataContainer): SelectFilterMeta {
    const isSimple = data.extract('isSimple', 'bool', false)
    const values = data.extract('values', 'list')?.map((element, i) => {
      // Checked per element so that the error names the position within `values`, as in
      // "values"[0].
      if (!isJsonMap(element)) throw new ExtractError(`"values"[${String(i)}] is not an object`)
      return DictionaryValueMeta.fromJson(element)
    })
    // Taken without a type check so that absent and null can both become null. Anything else has
    // to be a known scope, and `wireName` alone would reject the absent case.
    const scope = data.get('lazyValuesScope')
    return new SelectFilterMeta(
      common,
      isSimple,
      values ?? null,
      data.extract('lazyValuesKey', 'string') ?? null,
      scope === undefined || scope === null ? null : wireName(scope, SCOPES, 'lazy values scope'),
    )
  }
}

/**
 * Adds no fields to the base. Its class is what matters, since the date filter is chosen by
 * instanceof.
 */
export class DateFilterMeta extends FilterMeta {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- public, the base's is protected
  constructor(common: Common) {
    super(common)
  }
}

/**
 * Shared by decimal, phone, custom-input and search descriptions; code that wants only the search
 * field must look at `type` as well.
 */
export class InputFilterMeta extends FilterMeta {
  readonly unit: string | null

  constructor(common: Common, own: { unit: string | null }) {
    super(common)
    this.unit = own.unit
  }
}

/** A record of its own: it is no `InputFilterMeta`. */
export class InputDeviationFilterMeta extends FilterMeta {
  readonly unit: string | null

  constructor(common: Common, own: { unit: string | null }) {
    super(common)
    this.unit = own.unit
  }
}

export class BrandModelFilterMeta extends FilterMeta {
  /** The keys under which brands and models load, and the names of their query items. */
  readonly brandKey = 'brand'
  readonly modelKey = 'model'

  constructor(
    common: Common,
    readonly lazyValuesScope: LazyValuesScope,
  ) {
    super(common)
  }
}

/**
 * The numbers are whole because `fromJson` truncates them first. The constructor stores what it is
 * given, without checking that min lies below max.
 */
export class RangeFilterMeta extends FilterMeta {
  readonly min: number
  readonly max: number
  readonly step: number
  readonly unit: string | null

  constructor(common: Common, own: { min: number; max: number; step: number; unit: string | null }) {
    super(common)
    this.min = own.min
    this.max = own.max
    this.step = own.step
    this.unit = own.unit
  }
}
