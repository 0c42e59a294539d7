// One rating question: the steps of the sheet, the rate settled 1 s after the last tap, and the single record of
// the user's decision (a settled rating or the closing of the sheet, whichever comes first).
import { action, makeObservable, observableRef } from 'mobx'
import { AnalyticsEvent, type TypedAnalyticsEvent } from '#/analytics/events/index.ts'
import { logError, logWarn } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { AppRatingSuggestion, LastAppRatingSuggestion } from './app_rating_suggestion.ts'

export const RATE_SETTLE_MS = 1000

export const AppRatingStep = {
  rateInput: 'rateInput',
  feedbackInput: 'feedbackInput',
  appreciationWithStoreRating: 'appreciationWithStoreRating',
  appreciationWithoutStoreRating: 'appreciationWithoutStoreRating',
} as const
export type AppRatingStep = (typeof AppRatingStep)[keyof typeof AppRatingStep]

export interface AppRatingState {
  readonly suggestion: AppRatingSuggestion
  readonly userId: number
  readonly rate: number
  readonly feedback: string
  readonly step: AppRatingStep
}

/** Even user ids see the sheet's illustrations; every event of the prompt says which group the user is in. */
export function canSeeIllustration(state: Pick<AppRatingState, 'userId'>): boolean {
  return state.userId % 2 === 0
}

export interface AppRatingControllerDeps {
  readonly isReady: () => boolean
  readonly rateInStore: () => Promise<void>
  readonly suggestion: () => AppRatingSuggestion
  readonly update: (record: LastAppRatingSuggestion) => void
  readonly userId: () => number
  readonly report?: (event: TypedAnalyticsEvent) => void
}

export class AppRatingController {
  state: AppRatingState
  private timer: ReturnType<typeof setTimeout> | null = null
  private pendingRate: number | null = null

  constructor(private readonly deps: AppRatingControllerDeps) {
    this.state = {
      suggestion: deps.suggestion(),
      userId: deps.userId(),
      rate: 0,
      feedback: '',
      step: AppRatingStep.rateInput,
    }
    makeObservable<this, 'fulfillWithRate'>(this, {
      state: observableRef,
      fulfillWithRate: action,
      applyFeedback: action,
      reject: action,
    })
  }

  get illustrationsVisible(): boolean {
    return canSeeIllustration(this.state)
  }

  get canReject(): boolean {
    return !this.state.suggestion.decided
  }

  canRequestAppRating(): boolean {
    return this.deps.isReady() && this.state.suggestion.canRequest()
  }

  /** A tap on a star; the rate settles 1 s after the last change. */
  applyRate(rate: number): void {
    if (rate === this.pendingRate) return
    this.pendingRate = rate
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.timer = null
      this.fulfillWithRate(rate)
    }, RATE_SETTLE_MS)
  }

  applyFeedback(text: string): void {
    if (this.state.step !== AppRatingStep.feedbackInput) return
    this.state = { ...this.state, feedback: text, step: AppRatingStep.appreciationWithoutStoreRating }
    // The answer goes to analytics only.
    this.report(
      AnalyticsEvent.userApplyAppFeedback({ illustrationsVisible: this.illustrationsVisible, feedback: text }),
    )
  }

  async rateInStore(): Promise<void> {
    try {
      await this.deps.rateInStore()
    } catch (error) {
      logError(error, stackOf(error), { message: 'The store page could not be opened' })
    }
    this.report(AnalyticsEvent.userSeeNativeAndroidAppRatingDialog({ illustrationsVisible: this.illustrationsVisible }))
  }

  /** The sheet closed: recorded as a dismissal unless the user has decided already. */
  reject(): void {
    if (!this.canReject) return
    this.state.suggestion.reject()
    this.state = { ...this.state }
    this.report(AnalyticsEvent.userRejectAppRatingBottomsheet({ illustrationsVisible: this.illustrationsVisible }))
    this.recordCurrent()
  }

  close(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  private fulfillWithRate(rate: number): void {
    if (!this.canReject) {
      logWarn('fulfill called at unexpected state', { context: { step: `AppRatingStep.${this.state.step}` } })
      return
    }
    this.state.suggestion.fulfill()
    this.state = {
      ...this.state,
      rate,
      step: rate > 3 ? AppRatingStep.appreciationWithStoreRating : AppRatingStep.feedbackInput,
    }
    this.recordCurrent()
    this.report(AnalyticsEvent.userApplyAppRating({ illustrationsVisible: this.illustrationsVisible, rating: rate }))
  }

  private recordCurrent(): void {
    const record = this.state.suggestion.current
    if (record !== null) this.deps.update(record)
  }

  private report(event: TypedAnalyticsEvent): void {
    if (this.deps.report) this.deps.report(event)
    else event.dispatch()
  }
}
