// What the option lists show, derived from the controller's state stream: a list is made again only when the
// search text changes; a value change reaches only that option's value stream and the counters.
import { concat, defer, distinctUntilChanged, filter, map, type Observable, of, switchMap, take } from 'rxjs'
import {
  type EquipmentItemType,
  EquipmentOptionMetadata,
  type EquipmentOptionDataType,
  type EquipmentOptionsGroupMetadata,
} from '../models/equipment_options_metadata.ts'
import { fieldsClass } from '#/utils/fields_class.ts'
import type { EquipmentDictionaryValue, EquipmentOptionsState } from '../models/equipment_options_state.ts'

/** Where a selector reads the controller: the current state and every published state. */
export interface EquipmentStateSource {
  readonly state: EquipmentOptionsState
  readonly stream: Observable<EquipmentOptionsState>
}

export class BooleanOptionValueSelector {
  constructor(private readonly source: EquipmentStateSource) {}

  initialValue(name: string): boolean {
    return this.source.state.booleanValueFor(name)
  }

  call(name: string): Observable<boolean> {
    return this.source.stream.pipe(
      map((state) => state.booleanValueFor(name)),
      distinctUntilChanged(),
    )
  }
}

const sameVariant = (a: EquipmentDictionaryValue | null, b: EquipmentDictionaryValue | null) =>
  a === b || (a !== null && b !== null && a.id === b.id && a.title === b.title)

export class DictionaryOptionValueSelector {
  constructor(private readonly source: EquipmentStateSource) {}

  initialValue(name: string): EquipmentDictionaryValue | null {
    return this.source.state.dictionaryValueFor(name)
  }

  call(name: string): Observable<EquipmentDictionaryValue | null> {
    return this.source.stream.pipe(
      map((state) => state.dictionaryValueFor(name)),
      distinctUntilChanged(sameVariant),
    )
  }
}

export class SelectedOptionsCountSelector {
  constructor(private readonly source: EquipmentStateSource) {}

  filledCount(groupIndex?: number): number {
    return this.source.state.filledOptionsCount(groupIndex)
  }

  /** The current count, then the count of every later state, repeats dropped. */
  call(groupIndex?: number): Observable<number> {
    return defer(() =>
      concat(
        of(this.filledCount(groupIndex)),
        this.source.stream.pipe(map((state) => state.filledOptionsCount(groupIndex))),
      ),
    ).pipe(distinctUntilChanged())
  }
}

interface ItemFields {
  readonly title: string
  readonly name: string
  readonly type: EquipmentItemType
  readonly dataType: EquipmentOptionDataType | null
  readonly index: number | null
  /** As of the moment the list was made. */
  readonly isChangedFromDazavuru: boolean
  /** Frozen. */
  readonly children: readonly EquipmentItemViewData[]
  readonly booleanSelector: BooleanOptionValueSelector | null
  readonly dictionarySelector: DictionaryOptionValueSelector | null
  readonly booleanInitialValue: ((name: string) => boolean) | null
  readonly dictionaryInitialValue: ((name: string) => EquipmentDictionaryValue | null) | null
  readonly filledCount: ((groupIndex?: number) => number) | null
}

/** One row of a list: a group with its options, or an option. Also a read-only sequence of its children. */
export class EquipmentItemViewData extends fieldsClass<ItemFields>() implements Iterable<EquipmentItemViewData> {
  get length(): number {
    return this.children.length
  }

  at(index: number): EquipmentItemViewData | undefined {
    return this.children.at(index)
  }

  [Symbol.iterator](): Iterator<EquipmentItemViewData> {
    return this.children[Symbol.iterator]()
  }
}

const NO_CHILDREN: readonly EquipmentItemViewData[] = Object.freeze([])

const hasMetadataAndValues = (state: EquipmentOptionsState) => state.metadata !== null && state.values !== null
const sameFilter = (a: EquipmentOptionsState, b: EquipmentOptionsState) => a.titleFilterString === b.titleFilterString

/** Array.prototype.sort is stable: options of equal priority keep the asset's order. */
const byPriority = (options: readonly EquipmentOptionMetadata[]) =>
  [...options].sort((a, b) => EquipmentOptionMetadata.prioritySort(a, b))

export abstract class EquipmentsSelector {
  private booleans: BooleanOptionValueSelector | undefined
  private dictionaries: DictionaryOptionValueSelector | undefined
  private counts: SelectedOptionsCountSelector | undefined

  constructor(protected readonly source: EquipmentStateSource) {}

  get booleanSelector(): BooleanOptionValueSelector {
    this.booleans ??= new BooleanOptionValueSelector(this.source)
    return this.booleans
  }

  get dictionarySelector(): DictionaryOptionValueSelector {
    this.dictionaries ??= new DictionaryOptionValueSelector(this.source)
    return this.dictionaries
  }

  get countSelector(): SelectedOptionsCountSelector {
    this.counts ??= new SelectedOptionsCountSelector(this.source)
    return this.counts
  }

  /**
   * The list of the first state that has descriptions and values (waiting for one when the current state has
   * none), then a list for every later state whose search text differs from the one before it.
   */
  call(): Observable<readonly EquipmentItemViewData[]> {
    return defer(() => {
      const current = this.source.state
      const first = hasMetadataAndValues(current)
        ? of(current)
        : this.source.stream.pipe(filter(hasMetadataAndValues), take(1))
      return first.pipe(
        switchMap((state) =>
          concat(
            of(this.map(state)),
            this.source.stream.pipe(
              distinctUntilChanged(sameFilter),
              map((s) => this.map(s)),
            ),
          ),
        ),
      )
    })
  }

  protected abstract map(state: EquipmentOptionsState): readonly EquipmentItemViewData[]

  protected optionItem(option: EquipmentOptionMetadata, state: EquipmentOptionsState): EquipmentItemViewData {
    const booleans = this.booleanSelector
    const dictionaries = this.dictionarySelector
    return new EquipmentItemViewData({
      title: option.title,
      name: option.name,
      type: option.type,
      dataType: option.dataType,
      index: null,
      isChangedFromDazavuru: state.isChangedFromDazavuru(option.name),
      children: NO_CHILDREN,
      booleanSelector: booleans,
      dictionarySelector: dictionaries,
      booleanInitialValue: (name) => booleans.initialValue(name),
      dictionaryInitialValue: (name) => dictionaries.initialValue(name),
      filledCount: null,
    })
  }
}

/** Search results: every option whose title contains the (lower-case) search text, by priority. */
export class OptionsSelector extends EquipmentsSelector {
  protected map(state: EquipmentOptionsState): readonly EquipmentItemViewData[] {
    const text = state.titleFilterString
    const found = state.options.filter((option) => option.title.toLowerCase().includes(text))
    return byPriority(found).map((option) => this.optionItem(option, state))
  }
}

abstract class BaseGroupOptionsSelector extends EquipmentsSelector {
  protected abstract groupsOf(state: EquipmentOptionsState): readonly EquipmentOptionsGroupMetadata[]

  protected map(state: EquipmentOptionsState): readonly EquipmentItemViewData[] {
    const counts = this.countSelector
    return this.groupsOf(state).map(
      (group) =>
        new EquipmentItemViewData({
          title: group.title,
          name: String(group.index),
          type: group.type,
          dataType: null,
          index: group.index,
          isChangedFromDazavuru: false,
          children: Object.freeze(byPriority(group.options).map((option) => this.optionItem(option, state))),
          booleanSelector: null,
          dictionarySelector: null,
          booleanInitialValue: null,
          dictionaryInitialValue: null,
          filledCount: (groupIndex) => counts.filledCount(groupIndex),
        }),
    )
  }
}

/** The all-options groups. */
export class GroupOptionsSelector extends BaseGroupOptionsSelector {
  protected groupsOf(state: EquipmentOptionsState): readonly EquipmentOptionsGroupMetadata[] {
    return state.groups
  }
}

/** The key-options groups. */
export class CrucialGroupOptionsSelector extends BaseGroupOptionsSelector {
  protected groupsOf(state: EquipmentOptionsState): readonly EquipmentOptionsGroupMetadata[] {
    return state.keyedGroups
  }
}
