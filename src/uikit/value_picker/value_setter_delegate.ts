// Holds what a picker has selected and reports the choice to whoever opened it. One per opened picker; it
// outlives the sheet.

import { ValueNotifier } from '#/platform/observable/value_notifier.ts'
import { type AnyPickValue, type PickValue, pickValuesEqual, resetPickValue, SelectType } from './pick_value.ts'
import { PickValueSet } from './pick_value_set.ts'

/** The chosen value or the reset value (single choice), or the selected set (multiple choice). */
export type PickResult<T extends AnyPickValue> = T | PickValue<string, string> | PickValueSet<T>

export interface ValueSetterDelegateOptions<T extends AnyPickValue> {
  readonly selectType: SelectType
  readonly onSubmit: (result: PickResult<T>) => void
  /** Selected when the picker opens. The delegate works on its own copy, so a cancelled picker leaves it as it was. */
  readonly initValues?: Iterable<T>
}

/** What the bottom bar and the rows read of a delegate, whatever its value type. */
export interface SelectionView {
  readonly selectType: SelectType
  readonly selectedItems: { readonly isEmpty: boolean }
  isChecked(value: AnyPickValue): boolean
  listenTo(value: AnyPickValue, listener: () => void): () => void
  listenToSelection(listener: () => void): () => void
  clear(): void
  submit(): void
}

// Every write publishes, even of the same object: a toggle of the same value twice is two changes.
const alwaysChanged = () => false

export class ValueSetterDelegate<T extends AnyPickValue = AnyPickValue> implements SelectionView {
  readonly selectType: SelectType
  readonly onSubmit: (result: PickResult<T>) => void
  readonly initValues: Iterable<T>
  /** The current selection, published again after every change (the same set object, changed in place). */
  readonly selected: ValueNotifier<PickValueSet<T>>
  /** The last toggled value; rows and chips listen to it, each filtered to its own value. */
  readonly changes: ValueNotifier<T | undefined>

  constructor({ selectType, onSubmit, initValues = [] }: ValueSetterDelegateOptions<T>) {
    this.selectType = selectType
    this.onSubmit = onSubmit
    this.initValues = initValues
    this.selected = new ValueNotifier(new PickValueSet(initValues), alwaysChanged)
    this.changes = new ValueNotifier<T | undefined>(undefined, alwaysChanged)
  }

  static singleSelect<T extends AnyPickValue>(
    onSubmit: (result: PickResult<T>) => void,
    initValues?: Iterable<T>,
  ): ValueSetterDelegate<T> {
    return new ValueSetterDelegate<T>({ selectType: SelectType.singleSelect, onSubmit, initValues: initValues ?? [] })
  }

  get selectedItems(): PickValueSet<T> {
    return this.selected.value
  }

  /** Multiple choice toggles the value; single choice submits it at once. */
  call(value: T): void {
    if (this.selectType === SelectType.singleSelect) {
      this.onSubmit(value)
      return
    }
    if (this.isChecked(value)) this.removeItem(value)
    else this.addItem(value)
  }

  isChecked(value: AnyPickValue): boolean {
    return this.selected.value.has(value)
  }

  /** Multiple choice empties the selection; single choice submits the reset value. */
  clear(): void {
    if (this.selectType === SelectType.singleSelect) {
      this.onSubmit(resetPickValue)
      return
    }
    const set = this.selected.value
    const ticked = set.toArray()
    set.clear()
    for (const value of ticked) this.changes.value = value
    this.selected.value = set
  }

  /** Hands a copy of the selection to `onSubmit`, so the picker's later toggles cannot reach the caller. */
  submit(): void {
    this.onSubmit(this.selected.value.copy())
  }

  /** Subscribes to toggles of values equal to `value`; returns the unsubscriber. */
  listenTo(value: AnyPickValue, listener: () => void): () => void {
    return this.changes.addListener((changed) => {
      if (pickValuesEqual(changed, value)) listener()
    })
  }

  /** Subscribes to every change of the selection; returns the unsubscriber. */
  listenToSelection(listener: () => void): () => void {
    return this.selected.addListener(() => {
      listener()
    })
  }

  private addItem(value: T | undefined): void {
    if (value === undefined) return
    const set = this.selected.value
    set.add(value)
    this.changes.value = value
    this.selected.value = set
  }

  private removeItem(value: T): void {
    const set = this.selected.value
    set.delete(value)
    this.changes.value = value
    this.selected.value = set
  }
}
