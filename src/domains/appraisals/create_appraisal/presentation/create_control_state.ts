// What the create control shows and does: one attempt at a time, a spinner, the countdown after 300 ms, and
// after 60 s without an answer the attempt is given up (its request ended) and a retry is offered. Before a retry
// sends again, an appraisal the server made of the given-up request meanwhile is offered to be opened instead.
import { makeObservable, observable, runInAction } from 'mobx'
import { logError } from '#/logger/logger.ts'
import { CancelableOperation } from '#/utils/async.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { Formatter } from '#/utils/formatters/formatter.ts'
import type { PreviousAppraisal } from '#/repositories/appraisals/models/previous_appraisal.ts'

export type CreateControlStatus = 'initial' | 'loading' | 'loadingMore' | 'success' | 'error'

export const COUNTDOWN_AFTER_MS = 300
export const CREATE_TIME_LIMIT_MS = 60_000
/** A lookup slower than this leaves the retry to the user rather than risk a second appraisal. */
export const MEANWHILE_LOOKUP_LIMIT_MS = 20_000

/** The creation request as the control needs it: whether one is still on its way, and how to end it. */
export interface CreationInFlight {
  readonly isCreating: boolean
  abortCreation(): void
  /** The appraisal made of the request given up on, if the server shows one; null when there is none to seek. */
  findCreatedMeanwhile(): Promise<PreviousAppraisal | null> | null
}

/** The user's answer to an appraisal found made meanwhile; none when the question was dismissed. */
export type CreatedMeanwhileChoice = 'open' | 'createAgain' | undefined

/** Asks what to do with the appraisal found; opening it is the asker's part. */
export type OfferCreatedMeanwhile = (found: PreviousAppraisal) => Promise<CreatedMeanwhileChoice>

const LOOKUP_TIMED_OUT = Symbol('lookup timed out')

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

  /**
   * `invoke` sends the create intent and gives what its action gives (a cancelable operation); `offer` asks the
   * user about an appraisal found made of a request given up on, and only "create again" sends another.
   */
  async press(
    invoke: () => unknown,
    offer: OfferCreatedMeanwhile = () => Promise.resolve('createAgain'),
  ): Promise<void> {
    if (!this.canPress) return
    this.set('loading')
    try {
      const lookup = this.creation.findCreatedMeanwhile()
      if (lookup !== null && !(await this.mayCreateAgain(lookup, offer))) {
        this.set('error')
        return
      }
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

  /** False when the user opened the appraisal found, dismissed the question, or the lookup took too long. */
  private async mayCreateAgain(
    lookup: Promise<PreviousAppraisal | null>,
    offer: OfferCreatedMeanwhile,
  ): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const timedOut = new Promise<typeof LOOKUP_TIMED_OUT>((resolve) => {
      timer = setTimeout(() => {
        resolve(LOOKUP_TIMED_OUT)
      }, MEANWHILE_LOOKUP_LIMIT_MS)
      this.timers.push(timer)
    })
    let found: PreviousAppraisal | null | typeof LOOKUP_TIMED_OUT
    try {
      found = await Promise.race([lookup, timedOut])
    } catch (error) {
      // The lookup could not tell: the retry goes ahead as the user asked.
      logError(error, stackOf(error), { message: 'The appraisals of the VIN could not be looked up before a retry' })
      found = null
    } finally {
      this.clearTimers()
    }
    if (found === LOOKUP_TIMED_OUT) return false
    if (found === null) return true
    return (await offer(found)) === 'createAgain'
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
