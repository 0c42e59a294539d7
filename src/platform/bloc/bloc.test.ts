/*
 * Pins down how a bloc queues events, emits states, reports errors and closes. Most cases drive
 * one counter bloc whose handlers cover synchronous, delayed, failing and late-emitting behaviour,
 * while small local blocs cover equality, nested adds and handler matching. The counter logs
 * handler steps and collects its own errors, and a recorder gathers what the stream delivers.
 * Delays run on fake timers, so a delayed handler moves on only when a test advances the clock.
 * The hook and observer are statics shared by every bloc, so the groups that replace them restore
 * them after each test.
 */
import { Bloc, type StateStreamable } from './bloc.ts'

abstract class CounterEvent {}
class Increment extends CounterEvent {}
class SlowAdd extends CounterEvent {
  readonly amount: number
  readonly delayMs: number
  constructor(amount: number, delayMs: number) {
    super()
    this.amount = amount
    this.delayMs = delayMs
  }
}
class SetTo extends CounterEvent {
  readonly value: number
  constructor(value: number) {
    super()
    this.value = value
  }
}
class Explode extends CounterEvent {
  readonly async: boolean
  constructor(async: boolean) {
    super()
    this.async = async
  }
}
/**
 * `CounterBloc` registers nothing for this class. The type checker still accepts it in `add`, so
 * the lack of a handler shows only at run time.
 */
class Unhandled extends CounterEvent {}

/**
 * `setTimeout` is looked up at each call, so the wait follows the fake clock once `beforeEach` has
 * installed it.
 */
const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

class CounterBloc extends Bloc<CounterEvent, number> {
  readonly log: string[] = []
  readonly errors: unknown[] = []
  /**
   * Keeps the emitter of the last `SetTo` so that a test can call it after the handler has
   * returned.
   */
  lateEmit: ((state: number) => void) | undefined

  constructor() {
    super(0)
    this.on(Increment, (_event, emit) => {
      this.log.push('increment')
      emit(this.state + 1)
    })
    this.on(SlowAdd, async (event, emit) => {
      this.log.push(`start ${event.amount}`)
      await sleep(event.delayMs)
      // The state is read after the wait, so the amount is added to the value current at that
      // moment. If the bloc was closed meanwhile the emit is ignored, yet the `end` line is still
      // logged.
      emit(this.state + event.amount)
      this.log.push(`end ${event.amount}`)
    })
    this.on(SetTo, (event, emit) => {
      emit(event.value)
      this.lateEmit = emit
    })
    this.on(Explode, async (event) => {
      if (event.async) await sleep(1)
      throw new Error(`exploded${event.async ? ' async' : ''}`)
    })
  }

  /** Subclasses may emit outside handlers. */
  reset(): void {
    // Goes straight to the protected `emit`: it does not wait in the event queue and the observer
    // sees no transition.
    this.emit(0)
  }

  /**
   * Replaces the default forwarding to `Bloc.onUnhandledError`, so handler errors of this bloc
   * stay in `errors`.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error)
  }
}

/**
 * The first recorded entry is the state at the moment of subscribing, as the stream replays it at
 * once. Completion is exposed as a function because a plain boolean would be copied while still
 * false.
 */
function record<S>(bloc: StateStreamable<S>): { states: S[]; completed: () => boolean } {
  const states: S[] = []
  let done = false
  bloc.stream.subscribe({
    next: (s) => states.push(s),
    complete: () => (done = true),
  })
  return { states, completed: () => done }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('state and stream', () => {
  it('a synchronous handler has emitted by the time add returns', () => {
    const bloc = new CounterBloc()
    bloc.add(new Increment())
    expect(bloc.state).toBe(1)
  })

  it('replays the current state to a new subscriber, then emits only distinct states', () => {
    const bloc = new CounterBloc()
    bloc.add(new Increment())
    // Subscribing after the increment makes the replay start at 1, not 0. `SetTo(1)` and the
    // second `SetTo(5)` equal the current state and are dropped, which leaves 1, 5, 0.
    const { states } = record(bloc)
    bloc.add(new SetTo(1))
    bloc.add(new SetTo(5))
    bloc.add(new SetTo(5))
    bloc.reset()
    expect(states).toEqual([1, 5, 0])
  })

  it('a state with equals() is compared by it', () => {
    class Point {
      readonly x: number
      constructor(x: number) {
        this.x = x
      }
      equals(other: unknown): boolean {
        return other instanceof Point && other.x === this.x
      }
    }
    class Move {
      readonly x: number
      constructor(x: number) {
        this.x = x
      }
    }
    class PointBloc extends Bloc<Move, Point> {
      constructor() {
        super(new Point(0))
        this.on(Move, (event, emit) => {
          emit(new Point(event.x))
        })
      }
    }
    const bloc = new PointBloc()
    const { states } = record(bloc)
    const start = bloc.state
    // A new `Point(0)` is a different object but equal by `equals`, so nothing is emitted and the
    // old instance stays. Only `Move(1)` replaces it.
    bloc.add(new Move(0))
    bloc.add(new Move(1))
    expect(bloc.state).not.toBe(start)
    expect(states.map((p) => p.x)).toEqual([0, 1])
  })
})

describe('event order', () => {
  it('events are handled one at a time in the order added, an async handler holding back later events', async () => {
    const bloc = new CounterBloc()
    const { states } = record(bloc)
    // The bloc is idle, so this handler starts inside `add`; the two events after it wait in the
    // queue.
    bloc.add(new SlowAdd(10, 50))
    bloc.add(new Increment())
    bloc.add(new SlowAdd(100, 10))
    expect(bloc.log).toEqual(['start 10'])
    // The async variant also runs pending promise callbacks. At 50 ms the first handler ends with
    // 10, the increment makes 11, and the last handler starts within the same advance.
    await vi.advanceTimersByTimeAsync(50)
    expect(bloc.log).toEqual(['start 10', 'end 10', 'increment', 'start 100'])
    await vi.advanceTimersByTimeAsync(10)
    expect(states).toEqual([0, 10, 11, 111])
  })

  it('an event added by a handler runs after the current one', () => {
    class Chain {}
    class ChainBloc extends Bloc<Chain | Increment, string> {
      constructor() {
        super('')
        this.on(Chain, (_event, emit) => {
          // The queue is already being drained, so this `add` only appends. Were the event handled
          // on the spot, the state would read `increment;chain;`.
          this.add(new Increment())
          emit(`${this.state}chain;`)
        })
        this.on(Increment, (_event, emit) => {
          emit(`${this.state}increment;`)
        })
      }
    }
    const bloc = new ChainBloc()
    bloc.add(new Chain())
    expect(bloc.state).toBe('chain;increment;')
  })

  it('an event runs every handler whose class it is an instance of, in registration order', () => {
    class Base {}
    class Derived extends Base {}
    class TwoBloc extends Bloc<Base, string[]> {
      constructor() {
        super([])
        this.on(Base, (_event, emit) => {
          // Each handler builds a new array: states are compared by identity here, so pushing into
          // the current one and emitting it would count as no change.
          emit([...this.state, 'base'])
        })
        this.on(Derived, (_event, emit) => {
          emit([...this.state, 'derived'])
        })
      }
    }
    const bloc = new TwoBloc()
    // A `Derived` matches both registrations and adds two entries; the plain `Base` that follows
    // matches only the first.
    bloc.add(new Derived())
    bloc.add(new Base())
    expect(bloc.state).toEqual(['base', 'derived', 'base'])
  })

  it('an event without a handler and a second handler for one class are programming errors', () => {
    const bloc = new CounterBloc()
    // This error leaves `add` directly and does not pass through `onError`, unlike one thrown
    // inside a handler.
    expect(() => {
      bloc.add(new Unhandled())
    }).toThrow('CounterBloc has no handler for Unhandled')
    class Twice extends Bloc<Increment, number> {
      constructor() {
        super(0)
        this.on(Increment, () => undefined)
        this.on(Increment, () => undefined)
      }
    }
    expect(() => new Twice()).toThrow('already handles Increment')
  })
})

describe('errors', () => {
  it.each([
    ['synchronous', false, 'exploded'],
    ['asynchronous', true, 'exploded async'],
  ])('a %s handler error goes to onError and later events still run', async (_kind, async, message) => {
    const bloc = new CounterBloc()
    bloc.add(new Explode(async))
    bloc.add(new Increment())
    // One millisecond covers the delayed failure, and the advance also settles the promises that
    // hold back the queued increment.
    await vi.advanceTimersByTimeAsync(1)
    expect(bloc.errors).toEqual([new Error(message)])
    expect(bloc.state).toBe(1)
  })

  it('emit through a finished handler is reported and ignored', () => {
    const bloc = new CounterBloc()
    bloc.add(new SetTo(3))
    // The handler has already returned, so the call records an error and the state stays 3, not 9.
    bloc.lateEmit?.(9)
    expect(bloc.state).toBe(3)
    expect(String(bloc.errors[0])).toContain('emit was called after the SetTo handler finished')
  })

  describe('default onError', () => {
    const original = Bloc.onUnhandledError
    afterEach(() => {
      Bloc.onUnhandledError = original
    })

    it('hands the error to the settable Bloc.onUnhandledError hook', () => {
      const seen: unknown[] = []
      Bloc.onUnhandledError = (e) => seen.push(e)
      class Plain extends Bloc<Increment, number> {
        constructor() {
          super(0)
          this.on(Increment, () => {
            throw new Error('plain failure')
          })
        }
      }
      new Plain().add(new Increment())
      expect(seen).toEqual([new Error('plain failure')])
    })

    it('the hook defaults to the platform reportError', () => {
      const reportError = vi.fn()
      // The default hook looks up `reportError` on the global object at the moment of the error,
      // so a stub installed after the import is still used.
      vi.stubGlobal('reportError', reportError)
      try {
        class Plain extends Bloc<Increment, number> {
          constructor() {
            super(0)
            this.on(Increment, () => {
              throw new Error('to the platform')
            })
          }
        }
        new Plain().add(new Increment())
        expect(reportError).toHaveBeenCalledWith(new Error('to the platform'))
      } finally {
        vi.unstubAllGlobals()
      }
    })
  })
})

describe('close', () => {
  it('completes the stream and ignores later adds and emits', async () => {
    const bloc = new CounterBloc()
    const recorder = record(bloc)
    await bloc.close()
    bloc.add(new Increment())
    // The closed check comes before the handler lookup, so even an event without a handler is
    // dropped without throwing.
    bloc.add(new Unhandled())
    bloc.reset()
    expect(recorder.completed()).toBe(true)
    expect(recorder.states).toEqual([0])
    expect(bloc.isClosed).toBe(true)
  })

  it('waits for the running handler, drops queued events, and ignores the emits of the running one', async () => {
    const bloc = new CounterBloc()
    bloc.add(new SlowAdd(10, 20))
    bloc.add(new Increment())
    let closed = false
    // Closing empties the queue at once, which removes the increment, but the promise waits for
    // the handler that sleeps until 20 ms.
    const closing = bloc.close().then(() => (closed = true))
    await vi.advanceTimersByTimeAsync(19)
    expect(closed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await closing
    expect(bloc.log).toEqual(['start 10', 'end 10'])
    expect(bloc.state).toBe(0)
  })

  it('is idempotent and is what the locator calls as onClose', async () => {
    const bloc = new CounterBloc()
    const first = bloc.close()
    // Identity matters: repeated calls share one promise, so every caller waits for the same
    // shutdown.
    expect(bloc.close()).toBe(first)
    expect(bloc.onClose()).toBe(first)
    await first
  })

  it('a subscriber after close gets completion only', async () => {
    const bloc = new CounterBloc()
    await bloc.close()
    const recorder = record(bloc)
    expect(recorder.completed()).toBe(true)
  })
})

describe('Bloc.observer', () => {
  const originalObserver = Bloc.observer
  const originalHook = Bloc.onUnhandledError
  afterEach(() => {
    Bloc.observer = originalObserver
    Bloc.onUnhandledError = originalHook
  })

  it('sees accepted events, transitions made by handlers and handler errors, in order', async () => {
    const seen: string[] = []
    Bloc.observer = {
      onEvent: (_bloc, event) => seen.push(`event ${event.constructor.name}`),
      onTransition: (_bloc, t) =>
        seen.push(`${String(t.currentState)} -> ${String(t.nextState)} by ${t.event.constructor.name}`),
      onError: (_bloc, error) => seen.push(`error ${(error as Error).message}`),
    }
    const bloc = new CounterBloc()
    bloc.add(new Increment())
    // The state is already 1, so the observer sees the event but no transition.
    bloc.add(new SetTo(1))
    bloc.add(new Explode(false))
    bloc.reset()
    // The `Explode` handler is an async function, so its error arrives as a rejection. Closing
    // waits for that handler, and errors are still reported while the bloc closes.
    await bloc.close()
    bloc.add(new Increment())
    expect(seen).toEqual(['event Increment', '0 -> 1 by Increment', 'event SetTo', 'event Explode', 'error exploded'])
    // The bloc's own onError still ran.
    expect(bloc.errors).toEqual([new Error('exploded')])
  })

  it('a throwing observer is reported and changes nothing for the bloc', () => {
    const reported: unknown[] = []
    Bloc.onUnhandledError = (e) => reported.push(e)
    Bloc.observer = {
      onEvent: () => {
        throw new Error('observer broke')
      },
      onTransition: () => {
        throw new Error('observer broke again')
      },
    }
    const bloc = new CounterBloc()
    // Each observer call is guarded on its own: the first throw does not keep the event from its
    // handler, nor the second the state from becoming 1.
    bloc.add(new Increment())
    expect(bloc.state).toBe(1)
    expect(reported).toEqual([new Error('observer broke'), new Error('observer broke again')])
  })
})
