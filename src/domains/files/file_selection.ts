// Whether the files screens select one file, several, or none, and which keys are selected. Each change of
// mode empties the selection, so a mode never inherits keys from another.
import { action, computed, makeObservable, observable, observableRef, observe, type ISetDidChange } from 'mobx'
import { StateError } from '#/models/common/model_errors.ts'

export const FileSelectionState = {
  singleSelection: 'singleSelection',
  multiSelection: 'multiSelection',
  noSelection: 'noSelection',
} as const
/**
 * The type shares its name with the constant above, so one import serves both as a value and as a
 * type.
 */
export type FileSelectionState = (typeof FileSelectionState)[keyof typeof FileSelectionState]

export interface SelectionChange {
  /**
   * `observe` sends just `add` and `remove`, since a set has no values to update in place.
   */
  readonly kind: 'add' | 'remove' | 'update'
  readonly key: string
}

const SINGLE_ONLY = 'Cant select multiple files in single select mode'

/**
 * Turns `['length', 0]` into `length: 0`, one pair per line; `String` also accepts null and
 * objects with their own `toString`.
 */
function lines(entries: readonly (readonly [string, unknown])[]): string {
  return entries.map(([name, value]) => `${name}: ${String(value)}`).join('\n')
}

/**
 * Keeps a mode and a set of keys. The limit of one key is enforced when adding, the disabled mode
 * when reading: keys added while disabled stay in the set and show in `selectedFiles`, but
 * `isSelected` and `hasSelection` ignore them.
 */
export class FileSelection {
  private _state: FileSelectionState = FileSelectionState.noSelection
  private readonly keys = observable.set<string>([], { name: 'FileSelectionImpl.selectedFiles' })

  constructor() {
    makeObservable<FileSelection, '_state'>(this, {
      _state: observableRef,
      isEnabled: computed({ name: 'FileSelectionImpl.isEnabled' }),
      isDisabled: computed({ name: 'FileSelectionImpl.isDisabled' }),
      hasSelection: computed({ name: 'FileSelectionImpl.hasSelection' }),
      isSingleSelect: computed({ name: 'FileSelectionImpl.isSingleSelect' }),
      isMultiSelect: computed({ name: 'FileSelectionImpl.isMultiSelect' }),
      disable: action('FileSelectionImpl.disable'),
      enableSingleSelect: action('FileSelectionImpl.enableSingleSelect'),
      enableMultiSelect: action('FileSelectionImpl.enableMultiSelect'),
      select: action('FileSelectionImpl.select'),
      selectAll: action('FileSelectionImpl.selectAll'),
      deselect: action('FileSelectionImpl.deselect'),
      deselectAll: action('FileSelectionImpl.deselectAll'),
    })
  }

  get state(): FileSelectionState {
    return this._state
  }

  get isEnabled(): boolean {
    return this._state !== FileSelectionState.noSelection
  }

  get isDisabled(): boolean {
    return !this.isEnabled
  }

  get hasSelection(): boolean {
    return this.isEnabled && this.keys.size > 0
  }

  get isSingleSelect(): boolean {
    return this._state === FileSelectionState.singleSelection
  }

  get isMultiSelect(): boolean {
    return this._state === FileSelectionState.multiSelection
  }

  /** A live, read-only view of the selected keys. */
  get selectedFiles(): ReadonlySet<string> {
    // Hands out the set itself, so a caller that needs a fixed list has to copy it.
    return this.keys
  }

  isSelected(key: string): boolean {
    return this.isEnabled && this.keys.has(key)
  }

  disable(): void {
    // Being one action, this shows reactions the new mode and the empty set together. Listeners of
    // `observe` run during the clearing, so they already find selection disabled.
    this._state = FileSelectionState.noSelection
    this.keys.clear()
  }

  enableSingleSelect(): void {
    // Runs even when single selection is on already, so calling this again drops the selected key.
    // Listeners hear the removals while the old mode still holds.
    this.keys.clear()
    this._state = FileSelectionState.singleSelection
  }

  enableMultiSelect(): void {
    this.keys.clear()
    this._state = FileSelectionState.multiSelection
  }

  /** Does not check that selection is enabled: the actions that call it do. */
  select(key: string): void {
    // Any key in the set blocks the call, even the same one: with `a` selected, `select('a')`
    // throws too. To swap files, deselect first.
    if (this.isSingleSelect && this.keys.size > 0) throw new StateError(SINGLE_ONLY)
    this.keys.add(key)
  }

  selectAll(keys: Iterable<string>): void {
    // An iterable has no length and may be readable just once, so it is copied before being
    // counted and added.
    const list = [...keys]
    // With `a` selected, even an empty list throws in single selection. The check precedes the
    // adding, so a refused call changes nothing.
    if (this.isSingleSelect && (this.keys.size > 0 || list.length > 1)) throw new StateError(SINGLE_ONLY)
    for (const key of list) this.keys.add(key)
  }

  /** Whether the key was selected. */
  deselect(key: string): boolean {
    return this.keys.delete(key)
  }

  deselectAll(keys: Iterable<string>): void {
    // Keys that are not selected are passed over without an error or a change event.
    for (const key of keys) this.keys.delete(key)
  }

  /** Hears each added and removed key from now on; the keys selected already are not delivered. */
  observe(listener: (change: SelectionChange) => void): () => void {
    // MobX carries a deleted key in `oldValue` and an added one in `newValue`, so the change type
    // decides where to read it. The returned function ends the listening.
    return observe(this.keys, (change: ISetDidChange<string>) => {
      listener({
        kind: change.type === 'delete' ? 'remove' : 'add',
        key: change.type === 'delete' ? change.oldValue : change.newValue,
      })
    })
  }

  toString(): string {
    return lines([
      ['isDisabled', this.isDisabled],
      ['isEnabled', this.isEnabled],
      ['hasSelection', this.hasSelection],
      ['isSingleSelect', this.isSingleSelect],
      ['isMultiSelect', this.isMultiSelect],
    ])
  }
}

/**
 * `FilesCursor.toString` uses this as well, so a change of format shows in both texts.
 */
export { lines as storeText }
