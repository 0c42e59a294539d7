// The base of every inspection item's value: an observable value with the value it was first loaded with,
// changed and empty tests, the required state the views show, read-only handling, and the two JSON forms
// (the value JSON the save writes over the item's stored object, the cache JSON of unsaved values).
import { _isComputingDerivation, createAtom, type IAtom, runInAction } from 'mobx'
import { ValueNotifier } from '../../../platform/observable/value_notifier.ts'
import type { Listenable } from '../../../shared_lib/observable/buffering_value_listenable_writer.ts'
import { ListenerSet } from '../../../utils/listener_set.ts'
import { valuesEqual } from '../../../utils/value_record.ts'
import { RequiredItemState } from '../models/inspection_enums.ts'
import { inspectionReactiveContext } from './inspection_reactive_context.ts'

export type JsonObject = Record<string, unknown>

export interface DeserializeOptions {
  /** Used by the photo controllers only. */
  readonly inspectionId?: number | null
  /** Default true: the value read becomes the first value (which takes effect only the first time). */
  readonly setFirstValue?: boolean
}

/** The required flag and state of an item. */
export interface RequiredItemMixin {
  readonly isRequired: boolean
  readonly requiredItemState: ValueNotifier<RequiredItemState>
  setRequiredItemState(state: RequiredItemState): void
  readonly currentRequiredItemState: RequiredItemState
  dispose(): void
}

export interface CopyControllerMixin<C> {
  /** A fresh controller of the same kind and template settings, without value or first value. */
  createEmptyCopy(): C
}

/** Views may grey out a disabled item; the model never consults the flag. */
export interface Disablable {
  disabled: boolean
}

export interface ValueControllerOptions {
  readonly isRequired?: boolean
  readonly readonly?: boolean
  readonly showInReadonly?: boolean
}

// Every combination made once: controllers are built by the hundred, and one shape keeps their reads fast.
const SHARED_OPTIONS: readonly ValueControllerOptions[] = Array.from({ length: 8 }, (_, bits) =>
  Object.freeze({ isRequired: (bits & 1) !== 0, readonly: (bits & 2) !== 0, showInReadonly: (bits & 4) !== 0 }),
)

/** The options as one shared object. */
export function controllerOptions(
  isRequired: boolean,
  readonly = false,
  showInReadonly = false,
): ValueControllerOptions {
  return SHARED_OPTIONS[(isRequired ? 1 : 0) | (readonly ? 2 : 0) | (showInReadonly ? 4 : 0)] as ValueControllerOptions
}

/** MobX's own test in its reads, as MobX exports it: a reaction or computed value is collecting what it reads. */
function isTracking(): boolean {
  return _isComputingDerivation()
}

/** Same object, or same runtime type and equal: such a write changes nothing. */
export function isSameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (a === null || b === null || a === undefined || b === undefined) return false
  if (typeof a !== typeof b) return false
  if (typeof a === 'object' && a.constructor !== b.constructor) return false
  return valuesEqual(a, b)
}

export abstract class ValueController<T>
  implements RequiredItemMixin, CopyControllerMixin<ValueController<T>>, Listenable
{
  // Declared and assigned rather than initialised: controllers of a dozen kinds are built by the hundred, and
  // defining class fields on objects of that many shapes is many times slower than assigning them.
  declare readonly isRequired: boolean
  declare private atomInstance: IAtom | null
  declare readonly showInReadonly: boolean
  declare readonly title: string
  declare readonly identity: string
  declare private first: T | null
  declare private firstSet: boolean
  declare private readonlyFlag: boolean
  declare private current: T | null
  // An inspection opens hundreds of controllers and most are never shown or listened to: the observable
  // parts are made on first use, and until then a write is a plain field update.
  declare private listeners: ListenerSet | null
  declare private requiredState: ValueNotifier<RequiredItemState> | null
  declare private plainRequiredState: RequiredItemState

  constructor(identity: string, initial: T | null, title: string, options: ValueControllerOptions = {}) {
    this.isRequired = options.isRequired ?? false
    this.atomInstance = null
    this.showInReadonly = options.showInReadonly ?? false
    this.title = title
    this.identity = identity
    this.first = null
    this.firstSet = false
    this.readonlyFlag = options.readonly ?? false
    this.current = initial
    this.listeners = null
    this.requiredState = null
    this.plainRequiredState = RequiredItemState.none
  }

  get requiredItemState(): ValueNotifier<RequiredItemState> {
    this.requiredState ??= new ValueNotifier<RequiredItemState>(this.plainRequiredState)
    return this.requiredState
  }

  private get atom(): IAtom {
    this.atomInstance ??= createAtom(this.identity === '' ? 'ValueController' : this.identity)
    return this.atomInstance
  }

  get value(): T | null {
    this.reportObserved()
    return this.current
  }

  /** Registers a read of the value with the observers; outside a reaction none can hear it, so no atom is made. */
  protected reportObserved(): void {
    if (this.atomInstance === null && !isTracking()) return
    this.atom.reportObserved()
  }

  set value(next: T | null) {
    this.writeValue(next)
  }

  /** The value without registering a read, for decisions inside writes. */
  protected get valueUntracked(): T | null {
    return this.current
  }

  /** Subclasses that change how a value is written override this, not the accessor. */
  protected writeValue(next: T | null): void {
    const previous = this.current
    if (isSameValue(previous, next)) return
    const context = inspectionReactiveContext()
    // Reading a whole inspection writes every item once: no event objects while nobody spies.
    if (context.isSpyEnabled) {
      context.report({ type: 'update', name: this.identity, newValue: next, oldValue: previous })
      context.report({ type: 'action', name: `${this.identity}.value` })
    }
    if (this.atomInstance === null) {
      // Nothing observes the value yet (an item being read): no reaction to batch, so no action is needed;
      // listeners that write observables do so in their own actions.
      this.current = next
      this.notifyListeners()
      if (this.isRequired) this.processRequiredState(!valuesEqual(next, previous))
      return
    }
    this.writeObserved(next, previous)
  }

  // Apart, so the plain write above makes no closure (nor the scope it would capture) for every item read.
  private writeObserved(next: T | null, previous: T | null): void {
    runInAction(() => {
      this.current = next
      this.notifyListeners()
      if (this.isRequired) this.processRequiredState(!valuesEqual(next, previous))
      this.atom.reportChanged()
    })
  }

  get firstValue(): T | null {
    return this.first
  }

  set firstValue(next: T | null) {
    if (this.firstSet) return
    this.first = next
    this.firstSet = true
    // A read makes what it wrote the first value: writing it again would change nothing.
    if (!Object.is(next, this.current)) this.value = next
    if (this.isRequired) this.setRequiredItemState(this.isEmpty ? RequiredItemState.none : RequiredItemState.valid)
  }

  get isFirstValueSet(): boolean {
    return this.firstSet
  }

  get isChanged(): boolean {
    if (!this.firstSet) return false
    return !valuesEqual(this.value, this.first)
  }

  get isNotChanged(): boolean {
    return !this.isChanged
  }

  get isEmpty(): boolean {
    return this.value === null
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty
  }

  processRequiredState(changed: boolean): void {
    if (!this.isRequired || !changed) return
    this.setRequiredItemState(this.isEmpty ? RequiredItemState.invalid : RequiredItemState.valid)
  }

  setRequiredItemState(state: RequiredItemState): void {
    if (this.requiredState === null) this.plainRequiredState = state
    else this.requiredState.value = state
  }

  /** Observed like the notifier's value, so the notifier is made here. */
  get currentRequiredItemState(): RequiredItemState {
    return this.requiredItemState.value
  }

  get readonly(): boolean {
    return this.readonlyFlag
  }

  set readonly(next: boolean) {
    this.setReadonly(next)
  }

  /** Compound controllers override this to make all their parts read-only. */
  protected setReadonly(next: boolean): void {
    this.readonlyFlag = next
  }

  addListener(listener: () => void): () => void {
    this.listeners ??= new ListenerSet()
    return this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listeners?.remove(listener)
  }

  /** One failing listener is logged and the others still hear. */
  protected notifyListeners(): void {
    this.listeners?.notify('Value controller listener failed')
  }

  dispose(): void {
    this.requiredState?.dispose()
    this.listeners?.clear()
  }

  abstract createEmptyCopy(): ValueController<T>

  abstract serialize(): JsonObject

  abstract deserialize(json: unknown, options?: DeserializeOptions): T | null

  serializeForCache(): JsonObject {
    return this.serialize()
  }

  /** Asynchronous because media controllers check that a cached file still exists. */
  deserializeFromCache(json: JsonObject | null): Promise<void> {
    this.deserialize(json, { setFirstValue: false })
    return Promise.resolve()
  }

  /** Writes what was read, then (unless told not to) makes the resulting value the first value. */
  protected applyRead(read: T | null, setFirstValue = true): T | null {
    this.value = read
    const result = this.current
    if (setFirstValue) this.firstValue = result
    return result
  }
}
