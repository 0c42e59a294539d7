// Where a select sheet takes its choices from: one held load, started on first read and replaced by a retry.
import { makeObservable, observableRef, runInAction } from 'mobx'
import type { BrandModelFilter, SelectFilter } from '#/domains/filters/filter.ts'
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { ObservableFuture } from '#/utils/observable_future.ts'

type Values = readonly AnyDictionaryValueMeta[]

export class SelectBottomSheetValuesProvider {
  private held: ObservableFuture<Values> | null = null

  constructor(private readonly load: () => Promise<Values>) {
    makeObservable<SelectBottomSheetValuesProvider, 'held'>(this, { held: observableRef })
  }

  /** The held load, started when none is held yet. */
  get valuesFuture(): ObservableFuture<Values> {
    return this.held ?? this.refresh()
  }

  /** A new load in place of the old one; observers switch to it. */
  refresh(): ObservableFuture<Values> {
    const future = new ObservableFuture(this.load())
    // A failed load is shown, not thrown: keep the rejection from counting as unhandled.
    future.promise.catch(() => undefined)
    runInAction(() => {
      this.held = future
    })
    return future
  }
}

export const FiltersSelectBottomSheetValuesProvider = (filter: SelectFilter) =>
  new SelectBottomSheetValuesProvider(() => filter.loadValues())

export const BrandSelectBottomSheetValuesProvider = (filter: BrandModelFilter) =>
  new SelectBottomSheetValuesProvider(() => filter.loadBrands())

export const ModelSelectBottomSheetValuesProvider = (filter: BrandModelFilter, brand: AnyDictionaryValueMeta) =>
  new SelectBottomSheetValuesProvider(() => filter.loadModels(brand))
