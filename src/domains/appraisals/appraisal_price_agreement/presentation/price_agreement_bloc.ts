// The price agreement's event-to-state controller: one load or save at a time, in arrival order. A load
// that fails for want of a connection (or a time-out) is tried again with back-off, five attempts in all.
import { action, makeObservable, observable } from 'mobx'
import { connectionProblemOf } from '#/interceptors/error_handler_interceptor.ts'
import { logError } from '#/logger/logger.ts'
import type { AppraisalPermissions } from '#/repositories/appraisals/models/appraisal_permissions.ts'
import type { AppraisalStatus } from '#/repositories/appraisals/models/appraisal_status.ts'
import { BackendValidationException, NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import { RetryPolicy } from '#/utils/retry.ts'
import { stackOf } from '#/utils/error_stack.ts'
import {
  PriceAgreementException,
  SavePriceAgreementException,
  type PriceAgreementInput,
} from '../domain/price_agreement.ts'
import type {
  CreatePriceAgreementUsecase,
  GetPriceAgreementUsecase,
  SavePriceAgreementUsecase,
} from '../domain/price_agreement_usecases.ts'
import { PriceAgreementViewModel, PriceAgreementViewmodelMapper } from './price_agreement_view_model.ts'

/**
 * An update or create event carries the input's fields beside `kind`, not nested under a key, so
 * `save` has to pick them out by name again.
 */
export type PriceAgreementEvent =
  | { readonly kind: 'get'; readonly status: AppraisalStatus | null }
  | ({ readonly kind: 'update' } & PriceAgreementInput)
  | ({ readonly kind: 'create' } & PriceAgreementInput)

/**
 * With no status given, `load` falls back on the one the controller was built with.
 */
export const GetPriceAgreementEvent = (status: AppraisalStatus | null = null): PriceAgreementEvent => ({
  kind: 'get',
  status,
})
export const UpdatePriceAgreementEvent = (input: PriceAgreementInput): PriceAgreementEvent => ({
  kind: 'update',
  ...input,
})
export const CreatePriceAgreementEvent = (input: PriceAgreementInput): PriceAgreementEvent => ({
  kind: 'create',
  ...input,
})

/**
 * `saving` carries a view model so the entered values can stay on show while the call runs, and
 * `error` carries the failed event so the same event can be added again.
 */
export type PriceAgreementState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'loaded'
      readonly viewModel: PriceAgreementViewModel
      readonly isReadOnly: boolean
      /**
       * True only in the state a finished save emits; a load sets it false, which tells the two
       * ways into `loaded` apart.
       */
      readonly isSaved: boolean
    }
  | { readonly kind: 'saving'; readonly viewModel: PriceAgreementViewModel }
  | { readonly kind: 'error'; readonly message: string; readonly event: PriceAgreementEvent }

export const SAVED_MESSAGE = 'Согласование цены сохранено'
export const LOAD_FAILED_MESSAGE = 'Не удалось загрузить данные'
export const SAVE_FAILED_MESSAGE = 'Не удалось сохранить согласование цены выкупа'

/** Five attempts; before attempt n + 1 about 200 ms × 2^n (±25 %), at most 30 s. */
export const LOAD_RETRY = new RetryPolicy({
  maxAttempts: 5,
  delayFactor: 200,
  randomizationFactor: 0.25,
  maxDelay: 30_000,
})

export interface PriceAgreementUsecases {
  readonly get: GetPriceAgreementUsecase
  readonly save: SavePriceAgreementUsecase
  readonly create: CreatePriceAgreementUsecase
}

/**
 * Looks at the cause inside the agreement's own exception. An error of another class, or one whose
 * cause is no connection problem, ends the load at the attempt that raised it.
 */
function isRetryable(error: unknown): boolean {
  return error instanceof PriceAgreementException && connectionProblemOf(error.cause) !== null
}

export class PriceAgreementBloc {
  state: PriceAgreementState = { kind: 'initial' }
  /**
   * The tail of the chain of events. A rejected tail would make `then` skip every later event, so
   * `handle` catches what `load` and `save` throw instead of letting it through.
   */
  private queue: Promise<void> = Promise.resolve()
  private closed = false

  constructor(
    readonly appraisalId: number,
    private readonly usecases: PriceAgreementUsecases,
    private readonly status: AppraisalStatus | null,
    private readonly permissions: AppraisalPermissions,
    private readonly random: () => number = Math.random,
  ) {
    // States are set after an `await`, outside any running action, so each change goes through
    // `emit`, which is one.
    makeObservable<PriceAgreementBloc, 'emit'>(this, { state: observable, emit: action })
  }

  /** Handled after every event added before it; the promise settles when this one is done. */
  add(event: PriceAgreementEvent): Promise<void> {
    // With a get and an update added back to back, the update starts only once the load has ended,
    // its retries and waits included. Its `handle` therefore sees the state that load left.
    const run = this.queue.then(() => this.handle(event))
    this.queue = run
    return run
  }

  /** A save runs: the card asks before it is left. */
  get isProcessing(): boolean {
    return this.state.kind === 'saving'
  }

  /**
   * Stops state changes only: a running call is not cancelled, and events already queued are still
   * handled, so a save waiting in the queue is still sent.
   */
  close(): void {
    this.closed = true
  }

  /** Read-only without the right to change the agreement, and for a complete appraisal. */
  isReadOnly(status: AppraisalStatus | null): boolean {
    // A null status counts as not complete, so the permission alone decides then.
    return !this.permissions.updatePriceAgreement || status === 'complete'
  }

  private emit(state: PriceAgreementState): void {
    if (!this.closed) this.state = state
  }

  private async handle(event: PriceAgreementEvent): Promise<void> {
    // Taken before `load` or `save` replaces the state with `loading` or `saving`; `fail` needs it
    // to bring back what was shown.
    const before = this.state
    try {
      if (event.kind === 'get') await this.load(event.status)
      else await this.save(event)
    } catch (error) {
      this.fail(error, event, before)
    }
  }

  private async load(status: AppraisalStatus | null): Promise<void> {
    this.emit({ kind: 'loading' })
    const entity = await LOAD_RETRY.retry(() => this.usecases.get.call(this.appraisalId), {
      retryIf: isRetryable,
      random: this.random,
    })
    const viewModel = PriceAgreementViewmodelMapper.mapEntityToViewmodel(entity)
    // The event's status goes before the constructor's. A view model with something unreadable is
    // read-only whatever the rights, so it can't be edited and saved over.
    this.emit({
      kind: 'loaded',
      viewModel,
      isReadOnly: this.isReadOnly(status ?? this.status) || viewModel.hasUnreadable,
      isSaved: false,
    })
  }

  private async save(event: PriceAgreementEvent & { kind: 'update' | 'create' }): Promise<void> {
    // Only a `loaded` state has values to carry over. After a refused save `fail` has put the
    // earlier state back, so a second try finds them again; from a lasting `error` state the
    // defaults below apply.
    const previous = this.state.kind === 'loaded' ? this.state.viewModel : null
    const input: PriceAgreementInput = {
      minPrice: event.minPrice,
      maxPrice: event.maxPrice,
      agreementPrice: event.agreementPrice,
      description: event.description,
    }
    // Shows the new input at once, before the server answers. Who changed the prices and when
    // comes from the previous model, the description's author and time are blank, and without a
    // previous model the mode follows the event: `edit` for an update, `create` otherwise.
    this.emit({
      kind: 'saving',
      viewModel: new PriceAgreementViewModel({
        ...input,
        priceIntervalChangedBy: previous?.priceIntervalChangedBy ?? null,
        priceIntervalChangedAt: previous?.priceIntervalChangedAt ?? '',
        agreementPriceChangedBy: previous?.agreementPriceChangedBy ?? null,
        agreementPriceChangedAt: previous?.agreementPriceChangedAt ?? '',
        descriptionChangedBy: null,
        descriptionChangedAt: '',
        isAgree: previous?.isAgree ?? false,
        hasUnreadable: false,
        mode: previous?.mode ?? (event.kind === 'update' ? 'edit' : 'create'),
      }),
    })
    // Sent once, without `LOAD_RETRY`: when the connection breaks, the client can't tell whether
    // the server has already applied the values.
    const saved =
      event.kind === 'update'
        ? await this.usecases.save.call(this.appraisalId, input)
        : await this.usecases.create.call(this.appraisalId, input)
    const viewModel = PriceAgreementViewmodelMapper.mapEntityToViewmodel(saved)
    // Built from the server's answer, which replaces the provisional model shown while saving.
    this.emit({
      kind: 'loaded',
      viewModel,
      isReadOnly: this.isReadOnly(this.status) || viewModel.hasUnreadable,
      isSaved: true,
    })
  }

  private fail(error: unknown, event: PriceAgreementEvent, before: PriceAgreementState): void {
    // No connection is no fault of the app: nothing to log.
    const cause = error instanceof PriceAgreementException ? error.cause : error
    // `connectionProblemOf` may give null, and null is no instance of anything, so ordinary errors
    // are logged, as are connection problems of another class.
    if (!(connectionProblemOf(cause) instanceof NoInternetAppException)) logError(error, stackOf(error))
    if (!(error instanceof PriceAgreementException)) return
    const message = error instanceof SavePriceAgreementException ? SAVE_FAILED_MESSAGE : LOAD_FAILED_MESSAGE
    // Emitted on its own, ahead of the restored state: each `emit` is a separate action, so
    // observers get to see the message. Joined in one action, the two changes would show only the
    // last.
    this.emit({ kind: 'error', message, event })
    // The server refused the values: after the message, back to what was shown.
    if (error.cause instanceof BackendValidationException) this.emit(before)
  }
}

/**
 * Holds the use cases so that a caller needs only the appraisal's own data. Each `build` gives a
 * new controller in the `initial` state; nothing loads until a get event is added.
 */
export class PriceAgreementBlocBuilder {
  constructor(private readonly usecases: PriceAgreementUsecases) {}

  build(appraisalId: number, status: AppraisalStatus | null, permissions: AppraisalPermissions): PriceAgreementBloc {
    return new PriceAgreementBloc(appraisalId, this.usecases, status, permissions)
  }
}
