// Observable filters built from the descriptions, and the store of the list's filters. Values change only
// in actions; storing a value equal to the present one notifies nobody.
import { action, computed, makeObservable, observableRef } from 'mobx'
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { StateError } from '#/models/common/model_errors.ts'
import { UnimplementedError } from '#/utils/error_handling/unimplemented_error.ts'
import {
  BrandModelFilterMeta,
  DateFilterMeta,
  InputDeviationFilterMeta,
  InputFilterMeta,
  RangeFilterMeta,
  SelectFilterMeta,
  type FilterMeta,
  type LazyValuesScope,
} from './filter_meta.ts'
import {
  BrandModelFilterValue,
  DateFilterValue,
  IntFilterValue,
  RangeFilterValue,
  SelectFilterValue,
  StringFilterValue,
  type FilterValue,
} from './filter_value.ts'

/** Loads the choices of a lazily loaded filter. */
export type LoadValueFor = (
  key: string,
  entities: Readonly<Record<string, unknown>> | null,
  scope: LazyValuesScope | null,
) => Promise<readonly AnyDictionaryValueMeta[]>

/**
 * The abstract constructor with never[] arguments accepts a class whatever its constructor
 * parameters are. At run time it serves only for instanceof and for the name in an error.
 */
type ValueClass<V> = abstract new (...args: never[]) => V

/**
 * A null value means nothing is set, but `hasValue` can also be false for a value that is present
 * and empty.
 */
export interface Filter<M extends FilterMeta = FilterMeta, V extends FilterValue = FilterValue> {
  readonly meta: M
  readonly value: V | null
  readonly hasValue: boolean
  update(value: V | null): void
  reset(): void
}

/**
 * Shared behaviour of the filters: `update` checks the value's class, and both `update` and
 * `reset` end in `store`, the one place that writes `value`. A subclass only names its value class
 * and adds its own limits or loading.
 */
export abstract class FilterImpl<M extends FilterMeta, V extends FilterValue> implements Filter<M, V> {
  value: V | null = null

  /**
   * The value class is passed as an object because the type parameter V does not exist at run
   * time, where `update` has to check it.
   */
  protected constructor(
    readonly meta: M,
    private readonly valueClass: ValueClass<V>,
  ) {
    // `store` is protected, so it has to be named in the type argument to be annotated here.
    // Values are immutable, so observing the reference is enough.
    makeObservable<FilterImpl<M, V>, 'store'>(this, {
      value: observableRef,
      hasValue: computed,
      update: action,
      reset: action,
      store: action,
    })
  }

  /** Builds the filter of a description's record kind. */
  static fromMeta(meta: FilterMeta, loadValueFor: LoadValueFor): AnyFilter {
    // Chosen by record class, not by type string, so 'date' and 'date-time' both give a
    // DateFilter. The record classes are siblings, so the order of these checks does not matter.
    // Only the select and brand-model filters receive the loader.
    if (meta instanceof SelectFilterMeta) return new SelectFilter(meta, loadValueFor)
    if (meta instanceof DateFilterMeta) return new DateFilter(meta)
    if (meta instanceof InputFilterMeta) return new InputFilter(meta)
    if (meta instanceof InputDeviationFilterMeta) return new InputDeviationFilter(meta)
    if (meta instanceof BrandModelFilterMeta) return new BrandModelFilter(meta, loadValueFor)
    if (meta instanceof RangeFilterMeta) return new RangeFilter(meta)
    throw new UnimplementedError(`Not implemented filter for ${String(meta)}`)
  }

  get hasValue(): boolean {
    // Both tests are needed: a range value with two null bounds is stored but gives false, while
    // one with null and 500 gives true.
    return this.value !== null && this.value.isNotEmpty
  }

  update(value: V | null): void {
    // Null passes as a way to clear the filter. The check matters because callers holding a mixed
    // list may cast their value; a wrong class throws before `store`, so the present value stays.
    if (value !== null && !(value instanceof this.valueClass)) {
      throw new TypeError(`${this.constructor.name} takes a ${this.valueClass.name}, got ${value.constructor.name}`)
    }
    this.store(value)
  }

  reset(): void {
    this.store(null)
  }

  protected store(value: V | null): void {
    const current = this.value
    // Returning before the assignment is what keeps observers quiet, since MobX would see a new
    // reference as a change. Two select values with the same members are not equal here, because a
    // select value equals only itself.
    if (current === value || (current !== null && value !== null && current.equals(value))) return
    this.value = value
  }

  toString(): string {
    return `hasValue: ${String(this.hasValue)}\n    `
  }
}

export class SelectFilter extends FilterImpl<SelectFilterMeta, SelectFilterValue> {
  constructor(
    meta: SelectFilterMeta,
    readonly loadValueFor: LoadValueFor,
  ) {
    super(meta, SelectFilterValue)
  }

  override update(value: SelectFilterValue | null): void {
    // The length counts distinct values, since SelectFilterValue drops duplicates: value 1 given
    // twice has length 1 and passes, 1 and 2 are refused. Throwing before the base `update` keeps
    // the present selection.
    if (this.meta.type === 'single-select' && value !== null && value.length > 1) {
      throw new StateError('Cannot select more than 1 value')
    }
    super.update(value)
  }

  /** The fixed choices when described (even none), else the loaded ones. */
  loadValues(): Promise<readonly AnyDictionaryValueMeta[]> {
    if (this.meta.values !== null) return Promise.resolve(this.meta.values)
    const key = this.meta.lazyValuesKey
    // Neither fixed choices nor a key: nothing to choose from.
    if (key === null) return Promise.resolve([])
    // The entities are null because this load does not depend on another choice, unlike the models
    // of a brand.
    return this.loadValueFor(key, null, this.meta.lazyValuesScope)
  }
}

export class DateFilter extends FilterImpl<DateFilterMeta, DateFilterValue> {
  constructor(meta: DateFilterMeta) {
    super(meta, DateFilterValue)
  }
}

export class InputFilter extends FilterImpl<InputFilterMeta, StringFilterValue> {
  constructor(meta: InputFilterMeta) {
    super(meta, StringFilterValue)
  }
}

/**
 * Holds an IntFilterValue where InputFilter holds a StringFilterValue, so the two refuse each
 * other's values.
 */
export class InputDeviationFilter extends FilterImpl<InputDeviationFilterMeta, IntFilterValue> {
  constructor(meta: InputDeviationFilterMeta) {
    super(meta, IntFilterValue)
  }
}

/**
 * Choices load in two steps, brands first and then the models of one brand, both in the same
 * scope. Nothing is kept between calls, so each accepted call goes to the loader again.
 */
export class BrandModelFilter extends FilterImpl<BrandModelFilterMeta, BrandModelFilterValue> {
  constructor(
    meta: BrandModelFilterMeta,
    readonly loadValueFor: LoadValueFor,
  ) {
    super(meta, BrandModelFilterValue)
  }

  loadBrands(): Promise<readonly AnyDictionaryValueMeta[]> {
    return this.loadValueFor(this.meta.brandKey, null, this.meta.lazyValuesScope)
  }

  /** The models of a brand; the brand must have a dictionary value. */
  loadModels(brand: AnyDictionaryValueMeta): Promise<readonly AnyDictionaryValueMeta[]> {
    // Rejects instead of throwing, so the caller handles it in the same way as a failed load.
    if (brand.dictionaryValue === null) return Promise.reject(new StateError('A brand without a value has no models'))
    // The brand travels under its own key: with brandKey 'brand' and the value 'kia' the loader
    // gets { brand: 'kia' }.
    return this.loadValueFor(
      this.meta.modelKey,
      { [this.meta.brandKey]: brand.dictionaryValue },
      this.meta.lazyValuesScope,
    )
  }
}

export class RangeFilter extends FilterImpl<RangeFilterMeta, RangeFilterValue> {
  constructor(meta: RangeFilterMeta) {
    super(meta, RangeFilterValue)
  }
}

/**
 * Calling `update` on this union needs a value that fits all its members at once, so narrow to one
 * kind first.
 */
export type AnyFilter = SelectFilter | DateFilter | InputFilter | InputDeviationFilter | BrandModelFilter | RangeFilter

/** The filters of the list, in the order of the descriptions. */
export class FilterList implements Iterable<AnyFilter> {
  constructor(readonly filters: readonly AnyFilter[]) {
    // The array itself is not observed. `hasValues` follows changes because it reads each filter's
    // own computed `hasValue`.
    makeObservable(this, { hasValues: computed, reset: action })
  }

  static fromMetas(metas: readonly FilterMeta[], loadValueFor: LoadValueFor): FilterList {
    // Mapping keeps the order, and one description without a matching filter fails the whole list.
    return new FilterList(metas.map((m) => FilterImpl.fromMeta(m, loadValueFor)))
  }

  [Symbol.iterator](): Iterator<AnyFilter> {
    return this.filters[Symbol.iterator]()
  }

  get hasValues(): boolean {
    return this.filters.some((f) => f.hasValue)
  }

  /** The list's search field reads and sets the first search filter. */
  get searchFilter(): InputFilter | null {
    return (
      (this.filters.find((f) => f instanceof InputFilter && f.meta.type === 'search') as InputFilter | undefined) ??
      null
    )
  }

  /** The first filter with the id. */
  byId(id: string): AnyFilter | null {
    return this.filters.find((f) => f.meta.id === id) ?? null
  }

  /** Every filter back to none, seen by observers as one change. */
  reset(): void {
    // Each inner reset is an action nested in this one, so MobX holds reactions back until the
    // loop ends. Filters that are already null change nothing.
    for (const filter of this.filters) filter.reset()
  }

  toString(): string {
    return `hasValues: ${String(this.hasValues)}\n    `
  }
}
