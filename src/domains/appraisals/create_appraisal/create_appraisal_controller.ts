// The creation screen's controller: the limit check when the screen opens, and the one creation request,
// kept single and abortable, whose answer turns the draft into the created appraisal. A request given up on may
// still have been carried out by a slow server, so before the next one the VIN's appraisals are looked up for it.
import { makeObservable, observable, observableRef, runInAction } from 'mobx'
import { limitEndedPath } from '#/domains/client/presentation/limit_ended_route.ts'
import {
  type AppraisalLimitsCheckHost,
  CheckAppraisalLimitsMixin,
} from '#/domains/client/domain/check_appraisal_limits_mixin.ts'
import type { Limitation } from '#/domains/client/domain/limitation.ts'
import type { AppraisalCreationObserver } from '../appraisal_creation_observer.ts'
import type { EquipmentOptionsMap, FormValues } from '#/repositories/appraisals/models/appraisal_request.ts'
import type { AppraisalResponse } from '#/repositories/appraisals/models/appraisal_response.ts'
import type { AppraisalInspection } from '#/repositories/appraisals/models/appraisal_records.ts'
import type { PreviousAppraisal } from '#/repositories/appraisals/models/previous_appraisal.ts'
import type { AppraisalsApi } from '#/repositories/appraisals/appraisals_repository_stand_in.ts'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'

export interface CreateAppraisalControllerDeps {
  readonly repository: Pick<AppraisalsApi, 'createAppraisal' | 'getPreviousAppraisals'>
  readonly userManager: AppraisalLimitsCheckHost['userManager']
  readonly clientLimitsRepository: AppraisalLimitsCheckHost['clientLimitsRepository']
  readonly creationObserver: Pick<AppraisalCreationObserver, 'add'> &
    Partial<Pick<AppraisalCreationObserver, 'inspectionClosed'>>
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

/** How far the server's clock may be behind the phone's when an appraisal's creation time is compared. */
export const CLOCK_SKEW_MS = 5 * 60_000

/** What a creation request was sent with, as far as finding what the server made of it needs. */
interface SentRequest {
  readonly vin: string
  readonly appraiserId: number | null
  readonly sentAtMs: number
  /** The VIN's appraisals the form knew of when it was sent; null when it knew none. */
  readonly earlierIds: ReadonlySet<number> | null
}

function sentRequestOf(values: FormValues, earlier: readonly { readonly id: number }[] | null): SentRequest | null {
  const valueOf = (name: string): unknown =>
    values instanceof Map
      ? (values as ReadonlyMap<string, { readonly value: unknown }>).get(name)?.value
      : (values as Readonly<Record<string, { readonly value: unknown } | undefined>>)[name]?.value
  const vin = valueOf('vin')
  if (typeof vin !== 'string' || vin.length !== 17) return null
  const appraiser = valueOf('appraiser')
  return {
    vin,
    appraiserId: typeof appraiser === 'number' ? appraiser : null,
    sentAtMs: Date.now(),
    earlierIds: earlier === null ? null : new Set(earlier.map((appraisal) => appraisal.id)),
  }
}

/** Made after the request was sent, and by its user: the named appraiser, the user, or nobody yet. */
function madeOf(appraisal: PreviousAppraisal, sent: SentRequest, userId: number): boolean {
  const later =
    sent.earlierIds === null
      ? appraisal.createdAt.getTime() >= sent.sentAtMs - CLOCK_SKEW_MS
      : !sent.earlierIds.has(appraisal.id)
  const appraiser = appraisal.appraiser?.id ?? null
  return later && (appraiser === null || appraiser === sent.appraiserId || appraiser === userId)
}

export class CreateAppraisalController extends CheckAppraisalLimitsMixin(Object) {
  readonly userManager: AppraisalLimitsCheckHost['userManager']
  readonly clientLimitsRepository: AppraisalLimitsCheckHost['clientLimitsRepository']
  /** None while the request is a draft; the screen shows the created view once it is set. */
  createdAppraisal: AppraisalResponse | null = null
  /** A request is on its way and has not settled. */
  isCreating = false
  private attempt: {
    readonly result: Promise<void>
    readonly abort: AbortController
    readonly sent: SentRequest | null
  } | null = null
  /** The last request given up on while it was on its way. */
  private abandoned: SentRequest | null = null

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
  createAppraisal(
    values: FormValues,
    equipment: EquipmentOptionsMap,
    earlier: readonly { readonly id: number }[] | null = null,
  ): Promise<void> {
    if (this.attempt) return this.attempt.result
    const abort = new AbortController()
    const sent = sentRequestOf(values, earlier)
    const result = this.send(values, equipment, abort.signal)
    this.attempt = { result, abort, sent }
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
    if (!this.attempt) return
    this.abandoned = this.attempt.sent
    this.attempt.abort.abort(new CreationAbandonedError())
  }

  /**
   * The appraisal the server made of the request given up on, if the VIN's appraisals show one; null at once
   * when no request was given up or it had no full VIN. A failed lookup reaches the caller.
   */
  findCreatedMeanwhile(): Promise<PreviousAppraisal | null> | null {
    const sent = this.abandoned
    if (sent === null) return null
    const userId = this.userManager.currentUser.id
    return this.deps.repository.getPreviousAppraisals(sent.vin).then((appraisals) => {
      const found = appraisals.find((appraisal) => madeOf(appraisal, sent, userId)) ?? null
      // It exists whatever the user does next, so the list learns of it as of any appraisal created here.
      if (found !== null) this.deps.creationObserver.add(found.id)
      return found
    })
  }

  /** The created appraisal's inspection, begun here, has closed with this state: the list learns of it. */
  onInspectionClosed(inspection: AppraisalInspection): void {
    const created = this.createdAppraisal
    if (created === null) return
    this.deps.creationObserver.inspectionClosed?.({ appraisalId: created.appraisal.id, inspection })
  }

  private async send(values: FormValues, equipment: EquipmentOptionsMap, signal: AbortSignal): Promise<void> {
    // A new request replaces the one given up on: whatever that one made, the new lookup still finds it.
    this.abandoned = null
    const response = await this.deps.repository.createAppraisal(values, equipment, { signal })
    runInAction(() => {
      this.createdAppraisal = response
    })
    this.deps.creationObserver.add(response.appraisal.id)
  }
}
