// One probe request in flight or done: how long it took and how it ended. Failures are captured, never
// thrown. The stopwatch runs on `Date`, so fake timers drive it in tests.

export type MeasureResult = { readonly ok: true } | { readonly ok: false; readonly error: unknown }

export class MeasureFuture {
  private readonly startedAt = Date.now()
  private stoppedAt: number | undefined
  private captured: MeasureResult | undefined
  /** Settles (never rejects) once the request has ended. */
  readonly done: Promise<void>

  constructor(request: PromiseLike<unknown>) {
    this.done = Promise.resolve(request).then(
      () => {
        this.finish({ ok: true })
      },
      (error: unknown) => {
        this.finish({ ok: false, error })
      },
    )
  }

  private finish(result: MeasureResult): void {
    this.stoppedAt = Date.now()
    this.captured = result
  }

  get isCompleted(): boolean {
    return this.captured !== undefined
  }

  /** Absent while running. */
  get result(): MeasureResult | undefined {
    return this.captured
  }

  /** Milliseconds; still growing while the request runs. */
  get elapsed(): number {
    return (this.stoppedAt ?? Date.now()) - this.startedAt
  }

  toString(): string {
    return `MeasureFuture{isCompleted: ${this.isCompleted}}`
  }
}
