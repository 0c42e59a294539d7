// A stopwatch that publishes its elapsed time every 500 ms while it runs, so a screen can show a running
// duration (the video recorder's) without polling. Durations are milliseconds with microsecond precision.
import { asapScheduler, interval, observeOn, type Observable, Subject, type Subscription } from 'rxjs'

export const STOPWATCH_TICK_MS = 500

/** Elapsed time that counts only while running; `now` is the clock in milliseconds (`Date.now` by default). */
export class Stopwatch {
  private startedAt: number | null = null
  private accumulated = 0

  constructor(protected readonly now: () => number = () => Date.now()) {}

  get isRunning(): boolean {
    return this.startedAt !== null
  }

  /** Milliseconds, rounded to the microsecond. */
  get elapsedMs(): number {
    const running = this.startedAt === null ? 0 : this.now() - this.startedAt
    return Math.round((this.accumulated + running) * 1000) / 1000
  }

  start(): void {
    this.startedAt ??= this.now()
  }

  stop(): void {
    if (this.startedAt === null) return
    this.accumulated += this.now() - this.startedAt
    this.startedAt = null
  }

  /** Zero; a running stopwatch keeps running from zero. */
  reset(): void {
    this.accumulated = 0
    if (this.startedAt !== null) this.startedAt = this.now()
  }
}

export class StreamedStopwatch extends Stopwatch {
  /** Listeners get only what is emitted after they subscribe, delivered after the emitting call returns. */
  readonly stream: Observable<number>
  private tick: Subscription | null = null

  constructor(
    private readonly controller: Subject<number> = new Subject<number>(),
    now?: () => number,
  ) {
    super(now)
    this.stream = controller.pipe(observeOn(asapScheduler))
  }

  override start(): void {
    super.start()
    // At most one tick timer: a second start restarts the ticks from now.
    this.tick?.unsubscribe()
    this.tick = interval(STOPWATCH_TICK_MS).subscribe(() => {
      this.controller.next(this.elapsedMs)
    })
  }

  override stop(): void {
    super.stop()
    this.cancelTick()
  }

  override reset(): void {
    super.reset()
    this.controller.next(this.elapsedMs)
  }

  /** Ends the ticks and the stream; the stopwatch is not used afterwards. */
  dispose(): void {
    this.cancelTick()
    this.controller.complete()
  }

  private cancelTick(): void {
    this.tick?.unsubscribe()
    this.tick = null
  }
}
