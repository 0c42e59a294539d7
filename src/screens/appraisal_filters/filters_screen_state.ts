// The filters screen edits a copy of the values: one entry per filter id, handed over only on apply.
import { observable, reaction, type IReactionDisposer, type ObservableMap } from 'mobx'
import { action, ComponentState, control } from '#/componentt/index.ts'
import type { FilterList } from '#/domains/filters/filter.ts'
import type { FilterValue } from '#/domains/filters/filter_value.ts'

export class UpdateFilterValueIntent {
  constructor(
    readonly id: string,
    readonly value: FilterValue | null,
  ) {}
}
export class ResetFilterValueIntent {
  constructor(readonly id: string) {}
}
export class ResetAllFilterValuesIntent {}
export class SubmitFilterValuesIntent {}

export type FilterValues = ReadonlyMap<string, FilterValue | null>

export interface FiltersScreenProps {
  readonly filters: FilterList
  readonly onSubmit: (values: FilterValues) => void
  readonly close: () => void
}

export class FiltersScreenState extends ComponentState {
  /** Keyed by filter id in the filters' order; the keys never change while the screen lives. */
  readonly values: ObservableMap<string, FilterValue | null>
  readonly resetControl = control<ResetAllFilterValuesIntent>({ isEnabled: false })
  private readonly stopResetControl: IReactionDisposer

  constructor(readonly props: FiltersScreenProps) {
    super()
    this.values = observable.map<string, FilterValue | null>(
      props.filters.filters.map((f) => [f.meta.id, f.value]),
      { deep: false },
    )
    this.stopResetControl = reaction(
      () => [...this.values.values()].some((v) => v !== null && v.isNotEmpty),
      (enabled) => {
        this.resetControl.isActionEnabled = enabled
      },
      { fireImmediately: true },
    )
  }

  /** The edited value of one id when it is of the wanted kind; an observer re-renders for that id only. */
  valueOf<V extends FilterValue>(id: string, kind: abstract new (...args: never[]) => V): V | null {
    const value = this.values.get(id)
    return value instanceof kind ? value : null
  }

  override get actions() {
    return [
      action(UpdateFilterValueIntent, (intent) => {
        this.setEntry(intent.id, intent.value)
      }),
      action(ResetFilterValueIntent, (intent) => {
        this.setEntry(intent.id, null)
      }),
      action(
        ResetAllFilterValuesIntent,
        () => {
          this.setState(() => {
            for (const id of this.values.keys()) this.values.set(id, null)
          })
        },
        this.resetControl,
      ),
      action(SubmitFilterValuesIntent, () => {
        this.props.onSubmit(new Map(this.values))
        this.props.close()
      }),
    ]
  }

  override dispose(): void {
    this.stopResetControl()
    this.resetControl.dispose()
  }

  private setEntry(id: string, value: FilterValue | null): void {
    if (!this.values.has(id)) return
    this.setState(() => {
      this.values.set(id, value)
    })
  }
}
