// Event-to-state controller over RxJS: events go in through `add`, handlers turn them into states.

import { BehaviorSubject, type Observable } from 'rxjs'
import { isPromiseLike } from '#/utils/guards.ts'

export type Emitter<S> = (state: S) => void
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>
export type EventClass<E> = abstract new (...args: never[]) => E

/** What a view needs of a bloc: the current state and the stream of its changes. */
export interface StateStreamable<S> {
  readonly state: S
  readonly stream: Observable<S>
}

/** A state change caused by an event (emits through a handler's `emit`). */
export interface Transition<E, S> {
  readonly currentState: S
  readonly event: E
  readonly nextState: S
}

/** Sees every bloc of the app: the app's logger installs one as `Bloc.observer`. */
export interface BlocObserver {
  onEvent?(bloc: StateStreamable<unknown>, event: object): void
  onTransition?(bloc: StateStreamable<unknown>, transition: Transition<object, unknown>): void
  onError?(bloc: StateStreamable<unknown>, error: unknown): void
}

interface Registration<E, S> {
  readonly type: EventClass<E>
  readonly handler: EventHandler<E, S>
}

function reportUnhandled(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error)
  } else {
    queueMicrotask(() => {
      throw error
    })
  }
}

/**
 * Handlers are registered per event class in the constructor (`on`); an event runs every handler whose class it
 * is an instance of, in registration order.
 *
 * Events are processed one at a time per bloc, in the order they were added, whatever their type: a handler that
 * returns a promise holds back the events after it until it settles. When the bloc is idle and a handler is
 * synchronous, `add` has finished the work (and emitted) by the time it returns.
 *
 * `stream` replays the current state to a new subscriber and then emits each new state; a state equal to the current
 * one is not emitted (`Object.is`, or the state's own `equals(other)` when it has one; override `isSameState`).
 *
 * `close` completes the stream, drops queued events, ignores later `add`s and emits, and resolves once the running
 * handler has settled. Errors thrown by handlers go to `Bloc.observer` and to `onError` (by default
 * `Bloc.onUnhandledError`); an observer that throws is reported to `Bloc.onUnhandledError` and changes nothing.
 *
 * `Bloc.observer` sees each accepted event, each transition made through a handler's `emit` (the protected `emit`
 * changes the state without a transition) and each handler error.
 */
export class Bloc<Event extends object, State> implements StateStreamable<State> {
  /** Where unhandled bloc errors end up; the app points it at its logger. Default: the platform's `reportError`. */
  static onUnhandledError: (error: unknown) => void = reportUnhandled
  /** The app-wide observer of every bloc; none by default. */
  static observer: BlocObserver | null = null

  readonly stream: Observable<State>

  /** The only copy of the state: `state` reads its value. */
  private readonly subject: BehaviorSubject<State>
  private readonly registrations: Registration<Event, State>[] = []
  private readonly queue: { readonly event: Event; readonly handlers: readonly Registration<Event, State>[] }[] = []
  private draining = false
  private busy: Promise<void> | undefined
  private closing: Promise<void> | undefined

  constructor(initialState: State) {
    this.subject = new BehaviorSubject(initialState)
    this.stream = this.subject.asObservable()
  }

  /** A bloc in a log is its class: its fields hold its services and its whole state. */
  toString(): string {
    return this.constructor.name
  }

  get state(): State {
    return this.subject.value
  }

  get isClosed(): boolean {
    return this.closing !== undefined
  }

  add(event: Event): void {
    if (this.isClosed) return
    const handlers = this.registrations.filter((r) => event instanceof r.type)
    if (handlers.length === 0) {
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`)
    }
    this.observe((o) => o.onEvent?.(this, event))
    this.queue.push({ event, handlers })
    if (!this.draining) this.drain()
  }

  close(): Promise<void> {
    this.closing ??= this.shutDown()
    return this.closing
  }

  /** Lets the service locator close a registered bloc. */
  onClose(): Promise<void> {
    return this.close()
  }

  protected on<E extends Event>(type: EventClass<E>, handler: EventHandler<E, State>): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name} already handles ${type.name}`)
    }
    this.registrations.push({ type, handler: handler as EventHandler<Event, State> })
  }

  /** Sets the state and emits it unless it equals the current one; ignored once the bloc is closed. */
  protected emit(state: State): void {
    if (this.isClosed || this.isSameState(this.subject.value, state)) return
    this.subject.next(state)
  }

  protected isSameState(a: State, b: State): boolean {
    if (Object.is(a, b)) return true
    const equals = (a as { equals?: unknown } | null | undefined)?.equals
    return typeof equals === 'function' && (equals as (other: unknown) => unknown).call(a, b) === true
  }

  protected onError(error: unknown): void {
    Bloc.onUnhandledError(error)
  }

  private async shutDown(): Promise<void> {
    this.queue.length = 0
    this.subject.complete()
    await this.busy
  }

  private observe(call: (observer: BlocObserver) => void): void {
    const observer = Bloc.observer
    if (!observer) return
    try {
      call(observer)
    } catch (error) {
      Bloc.onUnhandledError(error)
    }
  }

  private transition(event: Event, nextState: State): void {
    if (this.isClosed || this.isSameState(this.subject.value, nextState)) return
    const currentState = this.subject.value
    this.observe((o) => o.onTransition?.(this, { currentState, event, nextState }))
    this.emit(nextState)
  }

  private fail(error: unknown): void {
    this.observe((o) => o.onError?.(this, error))
    try {
      this.onError(error)
    } catch (rethrown) {
      Bloc.onUnhandledError(rethrown)
    }
  }

  private drain(): void {
    this.draining = true
    for (;;) {
      const item = this.isClosed ? undefined : this.queue.shift()
      if (!item) break
      const pending = this.runFrom(item.handlers, 0, item.event)
      if (pending) {
        this.busy = pending.then(() => {
          this.drain()
        })
        return
      }
    }
    this.draining = false
    this.busy = undefined
  }

  /** Runs the handlers from `index` on; returns a promise only when one of them is asynchronous. Never rejects. */
  private runFrom(
    handlers: readonly Registration<Event, State>[],
    index: number,
    event: Event,
  ): Promise<void> | undefined {
    for (let i = index; i < handlers.length; i++) {
      const registration = handlers[i]
      if (!registration || this.isClosed) return undefined
      const pending = this.runOne(registration, event)
      if (pending) return pending.then(() => this.runFrom(handlers, i + 1, event))
    }
    return undefined
  }

  private runOne(registration: Registration<Event, State>, event: Event): Promise<void> | undefined {
    let finished = false
    const emit: Emitter<State> = (state) => {
      if (finished) {
        if (!this.isClosed) {
          this.fail(
            new Error(`${this.constructor.name}: emit was called after the ${registration.type.name} handler finished`),
          )
        }
        return
      }
      this.transition(event, state)
    }
    let result: void | Promise<void>
    try {
      result = registration.handler(event, emit)
    } catch (error) {
      finished = true
      this.fail(error)
      return undefined
    }
    if (!isPromiseLike(result)) {
      finished = true
      return undefined
    }
    return Promise.resolve(result).then(
      () => {
        finished = true
      },
      (error: unknown) => {
        finished = true
        this.fail(error)
      },
    )
  }
}
