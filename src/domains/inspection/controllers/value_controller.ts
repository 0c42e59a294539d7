// The base of every inspection item's value: an observable value with the value it was first loaded with,
// changed and empty tests, the required state the views show, read-only handling, and the two JSON forms
// (the value JSON the save writes over the item's stored object, the cache JSON of unsaved values).
import { _isComputingDerivation, createAtom, type IAtom, runInAction } from 'mobx'
import { ValueNotifier } from '#/platform/observable/value_notifier.ts'
import type { Listenable } from '#/shared_lib/observable/buffering_value_listenable_writer.ts'
import { ListenerSet } from '#/utils/listener_set.ts'
import { valuesEqual } from '#/utils/value_record.ts'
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

// The flags of BaseFields, in one whole number.
const REQUIRED = 1
const SHOWN_IN_READONLY = 2
const READONLY = 4
const FIRST_SET = 8
/** A first read is being written: its first value judges the required state right after. */
const READING_FIRST = 16

/**
 * The base's fields, apart from the controller: every kind's constructor writes them into one object of one
 * shape. Written straight onto controllers of a dozen classes, each field store sees a dozen shapes, and such
 * stores cost many times a plain one; an inspection builds controllers by the hundred (so the flags share one
 * field, too).
 */
class BaseFields<T> {
  readonly identity: string
  readonly title: string
  flags: number
  current: T | null
  first: T | null
  // An inspection opens hundreds of controllers and most are never shown or listened to: the observable
  // parts are made on first use, and until then a write is a plain field update.
  atom: IAtom | null
  listeners: ListenerSet | null
  requiredState: ValueNotifier<RequiredItemState> | null
  plainRequiredState: RequiredItemState

  constructor(identity: string, initial: T | null, title: string, options: ValueControllerOptions) {
    this.identity = identity
    this.title = title
    this.flags =
      (options.isRequired === true ? REQUIRED : 0) |
      (options.showInReadonly === true ? SHOWN_IN_READONLY : 0) |
      (options.readonly === true ? READONLY : 0)
    this.current = initial
    this.first = null
    this.atom = null
    this.listeners = null
    this.requiredState = null
    this.plainRequiredState = RequiredItemState.none
  }

  get isRequired(): boolean {
    return (this.flags & REQUIRED) !== 0
  }

  get showInReadonly(): boolean {
    return (this.flags & SHOWN_IN_READONLY) !== 0
  }

  get readonly(): boolean {
    return (this.flags & READONLY) !== 0
  }

  set readonly(next: boolean) {
    this.flags = next ? this.flags | READONLY : this.flags & ~READONLY
  }

  get firstSet(): boolean {
    return (this.flags & FIRST_SET) !== 0
  }

  markFirstSet(): void {
    this.flags |= FIRST_SET
  }

  /** Required, and not in a first read (whose first value judges). */
  get judgesRequiredState(): boolean {
    return (this.flags & (REQUIRED | READING_FIRST)) === REQUIRED
  }

  get readingFirst(): boolean {
    return (this.flags & READING_FIRST) !== 0
  }

  set readingFirst(next: boolean) {
    this.flags = next ? this.flags | READING_FIRST : this.flags & ~READING_FIRST
  }
}

const NO_OPTIONS: ValueControllerOptions = controllerOptions(false)

export abstract class ValueController<T>
  implements RequiredItemMixin, CopyControllerMixin<ValueController<T>>, Listenable
{
  // Declared and assigned rather than initialised (see BaseFields).
  declare private readonly base: BaseFields<T>

  constructor(identity: string, initial: T | null, title: string, options: ValueControllerOptions = NO_OPTIONS) {
    this.base = new BaseFields(identity, initial, title, options)
  }

  get identity(): string {
    return this.base.identity
  }

  get title(): string {
    return this.base.title
  }

  get isRequired(): boolean {
    return this.base.isRequired
  }

  get showInReadonly(): boolean {
    return this.base.showInReadonly
  }

  get requiredItemState(): ValueNotifier<RequiredItemState> {
    const base = this.base
    base.requiredState ??= new ValueNotifier<RequiredItemState>(base.plainRequiredState)
    return base.requiredState
  }

  private get atom(): IAtom {
    const base = this.base
    base.atom ??= createAtom(base.identity === '' ? 'ValueController' : base.identity)
    return base.atom
  }

  get value(): T | null {
    this.reportObserved()
    return this.base.current
  }

  /** Registers a read of the value with the observers; outside a reaction none can hear it, so no atom is made. */
  protected reportObserved(): void {
    if (this.base.atom === null && !isTracking()) return
    this.atom.reportObserved()
  }

  set value(next: T | null) {
    this.writeValue(next)
  }

  /** The value without registering a read, for decisions inside writes. */
  protected get valueUntracked(): T | null {
    return this.base.current
  }

  /** Subclasses that change how a value is written override this, not the accessor. */
  protected writeValue(next: T | null): void {
    const base = this.base
    const previous = base.current
    if (isSameValue(previous, next)) return
    const context = inspectionReactiveContext()
    // Reading a whole inspection writes every item once: no event objects while nobody spies.
    if (context.isSpyEnabled) {
      context.report({ type: 'update', name: base.identity, newValue: next, oldValue: previous })
      context.report({ type: 'action', name: `${base.identity}.value` })
    }
    if (base.atom === null) {
      // Nothing observes the value yet (an item being read): no reaction to batch, so no action is needed;
      // listeners that write observables do so in their own actions.
      base.current = next
      this.notifyListeners()
      if (base.judgesRequiredState) this.processRequiredState(!valuesEqual(next, previous))
      return
    }
    this.writeObserved(next, previous)
  }

  // Apart, so the plain write above makes no closure (nor the scope it would capture) for every item read.
  private writeObserved(next: T | null, previous: T | null): void {
    runInAction(() => {
      this.base.current = next
      this.notifyListeners()
      if (this.base.judgesRequiredState) this.processRequiredState(!valuesEqual(next, previous))
      this.atom.reportChanged()
    })
  }

  get firstValue(): T | null {
    return this.base.first
  }

  set firstValue(next: T | null) {
    const base = this.base
    if (base.firstSet) return
    base.first = next
    base.markFirstSet()
    // A read makes what it wrote the first value: writing it again would change nothing.
    if (!Object.is(next, base.current)) this.value = next
    if (base.isRequired) this.setRequiredItemState(this.isEmpty ? RequiredItemState.none : RequiredItemState.valid)
  }

  get isFirstValueSet(): boolean {
    return this.base.firstSet
  }

  get isChanged(): boolean {
    if (!this.base.firstSet) return false
    return !valuesEqual(this.value, this.base.first)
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
    if (!this.base.isRequired || !changed || this.base.readingFirst) return
    this.setRequiredItemState(this.isEmpty ? RequiredItemState.invalid : RequiredItemState.valid)
  }

  setRequiredItemState(state: RequiredItemState): void {
    const base = this.base
    if (base.requiredState === null) base.plainRequiredState = state
    else base.requiredState.value = state
  }

  /** Observed like the notifier's value, so the notifier is made here. */
  get currentRequiredItemState(): RequiredItemState {
    return this.requiredItemState.value
  }

  get readonly(): boolean {
    return this.base.readonly
  }

  set readonly(next: boolean) {
    this.setReadonly(next)
  }

  /** Compound controllers override this to make all their parts read-only. */
  protected setReadonly(next: boolean): void {
    this.base.readonly = next
  }

  addListener(listener: () => void): () => void {
    const base = this.base
    base.listeners ??= new ListenerSet()
    return base.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.base.listeners?.remove(listener)
  }

  /** One failing listener is logged and the others still hear. */
  protected notifyListeners(): void {
    this.base.listeners?.notify('Value controller listener failed')
  }

  dispose(): void {
    this.base.requiredState?.dispose()
    this.base.listeners?.clear()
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
    const base = this.base
    if (setFirstValue && !base.firstSet && base.isRequired) {
      // Judged once, by the first value: an opened inspection reads every item, and judging costs a walk of
      // the value (and of its parts) each time.
      base.readingFirst = true
      try {
        this.value = read
      } finally {
        base.readingFirst = false
      }
    } else {
      this.value = read
    }
    const result = base.current
    if (setFirstValue) this.firstValue = result
    return result
  }
}
