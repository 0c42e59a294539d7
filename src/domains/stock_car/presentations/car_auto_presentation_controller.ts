// The key sheet's record of a presentation: asks the backend to record one (or to name the user's record of the
// last minutes) and holds the outcome; deleting it, when the user says the car was not shown, clears the notice.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { NamedAnalyticsEvent } from '#/analytics/named_events.ts'
import type { ReportableEvent } from '#/analytics/trv_analytics.ts'
import { logError } from '#/logger/logger.ts'
import { sleep } from '#/utils/retry.ts'
import { KeyAndPlaceNumberOpenSource, type AutoCreateCarPresentationResult } from './stock_car_presentation.ts'
import type { StockCarPresentationsRepository } from './stock_car_presentations_repository.ts'

export interface CarPresentationState {
  readonly stockCarId: number
  readonly result: AutoCreateCarPresentationResult | null
}

export type CarAutoPresentationStatus = 'loading' | 'success' | 'error'

/** Who is presenting, for the analytics attributes. */
export interface PresenterInfo {
  readonly userId: number
  readonly clientId: number | null
}

export interface PresentationServices {
  readonly repository: Pick<
    StockCarPresentationsRepository,
    | 'autoCreateCarPresentation'
    | 'deleteCarPresentation'
    | 'getCarPresentationParameters'
    | 'manualCreateCarPresentation'
  >
  readonly presenter: () => PresenterInfo
  readonly report: (name: string, attributes: Record<string, string>) => void
  /** Typed analytics events (the sheet's opening). */
  readonly reportEvent?: (event: ReportableEvent) => void
}

export const DELETE_ATTEMPTS = 5
/** The pause after the n-th failed delete is this many ms times 2^n. */
export const DELETE_PAUSE_MS = 200

export function analyticsAttributes(presenter: PresenterInfo, carId: number): Record<string, string> {
  return {
    userId: String(presenter.userId),
    clientId: presenter.clientId === null ? 'undefined' : String(presenter.clientId),
    stockCarId: String(carId),
  }
}

export class CarAutoPresentationController {
  value: CarPresentationState | null = null
  status: CarAutoPresentationStatus = 'loading'

  constructor(private readonly services: PresentationServices) {
    makeObservable(this, {
      value: observableRef,
      status: observable,
      initWithoutPresentationRecord: action,
    })
  }

  initWithoutPresentationRecord(carId: number): void {
    this.value = { stockCarId: carId, result: null }
    this.status = 'success'
  }

  async getLastPresentationOrCreateNewOne(carId: number, source: KeyAndPlaceNumberOpenSource): Promise<void> {
    runInAction(() => {
      this.value = { stockCarId: carId, result: null }
      this.status = 'loading'
    })
    try {
      const result = await this.services.repository.autoCreateCarPresentation(carId, source)
      runInAction(() => {
        this.value = { stockCarId: carId, result }
        this.status = 'success'
      })
      if (result.isCreated && source === KeyAndPlaceNumberOpenSource.qr) {
        this.report(NamedAnalyticsEvent.MA_PRESENTATIONS_CREATE_QR, carId)
      }
    } catch (error) {
      logError(error, error instanceof Error ? error.stack : null)
      runInAction(() => {
        this.status = 'error'
      })
    }
  }

  /** The notice goes at once; the delete is tried again with growing pauses before the sheet shows an error. */
  async deletePresentation(carId: number, presentationId: number): Promise<void> {
    this.report(NamedAnalyticsEvent.MA_PRESENTATIONS_DELETE_AUTOCREATED, carId)
    runInAction(() => {
      this.value = { stockCarId: carId, result: null }
    })
    for (let attempt = 1; ; attempt++) {
      try {
        await this.services.repository.deleteCarPresentation(carId, presentationId)
        return
      } catch (error) {
        if (attempt >= DELETE_ATTEMPTS) {
          logError(error, error instanceof Error ? error.stack : null)
          runInAction(() => {
            this.status = 'error'
          })
          return
        }
        await sleep(DELETE_PAUSE_MS * 2 ** attempt)
      }
    }
  }

  private report(name: string, carId: number): void {
    this.services.report(name, analyticsAttributes(this.services.presenter(), carId))
  }
}
