// The creation screen's controller: the limit check when the screen opens, and the one creation request,
// kept single and abortable, whose answer turns the draft into the created appraisal.
import { makeObservable, observable, observableRef, runInAction } from 'mobx'
import { limitEndedPath } from '../../client/presentation/limit_ended_route.ts'
import {
  type AppraisalLimitsCheckHost,
  CheckAppraisalLimitsMixin,
} from '../../client/domain/check_appraisal_limits_mixin.ts'
import type { Limitation } from '../../client/domain/limitation.ts'
import type { AppraisalCreationObserver } from '../appraisal_creation_observer.ts'
import type { EquipmentOptionsMap, FormValues } from '../models/appraisal_request.ts'
import type { AppraisalResponse } from '../models/appraisal_response.ts'
import type { AppraisalsApi } from '../../../repositories/appraisals/appraisals_repository_stand_in.ts'
import { logError } from '../../../logger/logger.ts'
import { stackOf } from '../../../utils/error_stack.ts'

export interface CreateAppraisalControllerDeps {
  readonly repository: Pick<AppraisalsApi, 'createAppraisal'>
  readonly userManager: AppraisalLimitsCheckHost['userManager']
  readonly clientLimitsRepository: AppraisalLimitsCheckHost['clientLimitsRepository']
  readonly creationObserver: Pick<AppraisalCreationObserver, 'add'>
  /** The app's navigator, when there is one, for leaving a used-up limit. */
  readonly navigator: () => { replace(path: string): unknown } | null | undefined
}

/** Why a creation request was ended by the app rather than answered. */
export class CreationAbandonedError extends Error {
  override name = 'CreationAbandonedError'
  constructor() {
    super('The appraisal creation took too long and was abandoned')
  }
}

export class CreateAppraisalController extends CheckAppraisalLimitsMixin(Object) {
  readonly userManager: AppraisalLimitsCheckHost['userManager']
  readonly clientLimitsRepository: AppraisalLimitsCheckHost['clientLimitsRepository']
  /** None while the request is a draft; the screen shows the created view once it is set. */
  createdAppraisal: AppraisalResponse | null = null
  /** A request is on its way and has not settled. */
  isCreating = false
  private attempt: { readonly result: Promise<void>; readonly abort: AbortController } | null = null

  constructor(private readonly deps: CreateAppraisalControllerDeps) {
    super()
    this.userManager = deps.userManager
    this.clientLimitsRepository = deps.clientLimitsRepository
    makeObservable(this, { createdAppraisal: observableRef, isCreating: observable })
  }

  /** Runs the limit check without waiting for it; a failed check leaves the draft as it is. */
  onReady(): void {
    this.checkIsLimitEnded().catch((error: unknown) => {
      logError(error, stackOf(error), { message: 'The appraisal limit check failed' })
    })
  }

  onOutOfLimits(limitation: Limitation): void {
    void this.deps.navigator()?.replace(limitEndedPath(limitation.maxLimit))
  }

  /**
   * Sends the creation request. While one is on its way, a second call waits for that one instead of
   * sending another: two answers would be two appraisals. Failures reach the caller; the draft stays.
   */
  createAppraisal(values: FormValues, equipment: EquipmentOptionsMap): Promise<void> {
    if (this.attempt) return this.attempt.result
    const abort = new AbortController()
    const result = this.send(values, equipment, abort.signal)
    this.attempt = { result, abort }
    runInAction(() => {
      this.isCreating = true
    })
    const done = () => {
      this.attempt = null
      runInAction(() => {
        this.isCreating = false
      })
    }
    result.then(done, done)
    return result
  }

  /** Ends the request on its way, if any; its caller then sees it fail. */
  abortCreation(): void {
    this.attempt?.abort.abort(new CreationAbandonedError())
  }

  private async send(values: FormValues, equipment: EquipmentOptionsMap, signal: AbortSignal): Promise<void> {
    const response = await this.deps.repository.createAppraisal(values, equipment, { signal })
    runInAction(() => {
      this.createdAppraisal = response
    })
    this.deps.creationObserver.add(response.appraisal.id)
  }
}
