// What the create control shows and does: one attempt at a time, a spinner, the countdown after 300 ms, and
// after 60 s without an answer the attempt is given up (its request ended) and a retry is offered.
import { makeObservable, observable, runInAction } from 'mobx'
import { logError } from '../../../../logger/logger.ts'
import { CancelableOperation } from '../../../../utils/async.ts'
import { stackOf } from '../../../../utils/error_stack.ts'
import { Formatter } from '../../../../utils/formatters/formatter.ts'

export type CreateControlStatus = 'initial' | 'loading' | 'loadingMore' | 'success' | 'error'

export const COUNTDOWN_AFTER_MS = 300
export const CREATE_TIME_LIMIT_MS = 60_000

/** The creation request as the control needs it: whether one is still on its way, and how to end it. */
export interface CreationInFlight {
  readonly isCreating: boolean
  abortCreation(): void
}

/** "Ожидайте 60 секунд" … "Ожидайте 1 секунду", "Ожидайте 0 секунд": whole seconds left, the fraction cut off. */
export function countdownText(secondsLeft: number): string {
  return `Ожидайте ${Formatter.secondsAccusativePlural(secondsLeft)}`
}

export class NoCreateActionError extends Error {
  override name = 'NoCreateActionError'
  constructor() {
    super('No create action is bound above the create control')
  }
}

export class CreateControlState {
  status: CreateControlStatus = 'initial'
  private timers: ReturnType<typeof setTimeout>[] = []
  private disposed = false

  constructor(private readonly creation: CreationInFlight) {
    makeObservable(this, { status: observable })
  }

  /**
   * A press while an attempt runs does nothing; neither does a retry while the abandoned request has not
   * settled yet, so two requests are never on their way at once.
   */
  get canPress(): boolean {
    return (
      (this.status === 'initial' || this.status === 'success' || this.status === 'error') && !this.creation.isCreating
    )
  }

  /** `invoke` sends the create intent and gives what its action gives (a cancelable operation). */
  async press(invoke: () => unknown): Promise<void> {
    if (!this.canPress) return
    this.set('loading')
    try {
      const result = invoke()
      if (result === undefined) throw new NoCreateActionError()
      const operation = result instanceof CancelableOperation ? result : null
      this.timers.push(
        setTimeout(() => {
          this.set('loadingMore')
        }, COUNTDOWN_AFTER_MS),
        setTimeout(() => {
          this.set('error')
          void operation?.cancel()
          this.creation.abortCreation()
        }, CREATE_TIME_LIMIT_MS),
      )
      if (operation) await operation.value
      this.clearTimers()
      this.set('success')
    } catch (error) {
      this.clearTimers()
      this.set('error')
      logError(error, stackOf(error), { message: 'The appraisal could not be created' })
    }
  }

  /** The control is on screen (again, after React's development double mount). */
  attach(): void {
    this.disposed = false
  }

  /** The control left the screen: nothing it started changes it any more. */
  dispose(): void {
    this.disposed = true
    this.clearTimers()
  }

  private set(status: CreateControlStatus): void {
    if (this.disposed) return
    runInAction(() => {
      this.status = status
    })
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers = []
  }
}
