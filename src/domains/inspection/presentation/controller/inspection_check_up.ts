// The forensic check-up of a finished inspection: the latest request, which views follow as a future, and the
// check-up it gave. Neither takes the inspection's lock nor changes its status.
import { makeObservable, observableRef, runInAction } from 'mobx'
import { AnalyticsEvent, type TypedAnalyticsEvent } from '#/analytics/events/index.ts'
import { logError } from '#/logger/logger.ts'
import { StateError } from '#/models/common/model_errors.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { ObservableFuture } from '#/utils/observable_future.ts'
import type { AutoDetectiveCheckUp } from '../../infrastructure/api/inspection_api_records.ts'
import type { Inspection } from '../../models/inspection.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import type { InspectionControllerService } from './inspection_controller_service.ts'

/** Nothing loaded yet: `undefined`; loaded: `{ checkUp }`, which is null when the server has none. */
export type AutoDetectiveCheckUpState = { readonly checkUp: AutoDetectiveCheckUp | null } | undefined

type CheckUpService = Pick<InspectionControllerService, 'getAutoDetectiveCheckup' | 'createAutoDetectiveCheckup'>

const NOT_FINISHED = 'Cannot request auto detective checkup while inspection is not finished'

export class InspectionCheckUp {
  /** The latest request. */
  future: ObservableFuture<AutoDetectiveCheckUp | null> | undefined = undefined
  state: AutoDetectiveCheckUpState = undefined

  constructor(
    private readonly service: CheckUpService,
    private readonly dispatch: (event: TypedAnalyticsEvent) => void,
  ) {
    makeObservable(this, { future: observableRef, state: observableRef })
  }

  /** Loads the check-up of the finished inspection `held`; refuses at once for any other. */
  load(held: Inspection | null): ObservableFuture<AutoDetectiveCheckUp | null> {
    if (held === null) throw new StateError('Inspection cannot be null')
    if (held.status !== InspectionStatus.finished) throw new StateError(NOT_FINISHED)
    const request = this.service.getAutoDetectiveCheckup(held.id).then(
      (checkUp) => {
        this.take(checkUp)
        return checkUp
      },
      (error: unknown) => {
        logError(error, stackOf(error))
        throw error
      },
    )
    return this.store(request)
  }

  /**
   * Sends the check-up of the finished inspection `held` with `vin`, when `enabled` says the user may; a refusal
   * comes through the future.
   */
  create(held: Inspection | null, vin: string, enabled: () => boolean): ObservableFuture<AutoDetectiveCheckUp | null> {
    const request = (async () => {
      if (held === null) throw new StateError('Inspection cannot be null')
      if (!enabled()) throw new StateError('Current user cannot use autoDetective')
      if (held.status !== InspectionStatus.finished) throw new StateError(NOT_FINISHED)
      return this.service.createAutoDetectiveCheckup(held.id, vin)
    })().then(
      (checkUp) => {
        this.take(checkUp)
        this.dispatch(AnalyticsEvent.detectiveSubmitSuccess())
        return checkUp
      },
      (error: unknown) => {
        logError(error, stackOf(error))
        this.dispatch(AnalyticsEvent.detectiveSubmitError())
        throw error
      },
    )
    return this.store(request)
  }

  private take(checkUp: AutoDetectiveCheckUp | null): void {
    runInAction(() => {
      this.state = { checkUp }
    })
  }

  private store(request: Promise<AutoDetectiveCheckUp | null>): ObservableFuture<AutoDetectiveCheckUp | null> {
    const future = new ObservableFuture(request)
    // Observers see the rejection through the future; the caller awaits `future.promise` when it wants it.
    request.catch(() => undefined)
    runInAction(() => {
      this.future = future
    })
    return future
  }
}
