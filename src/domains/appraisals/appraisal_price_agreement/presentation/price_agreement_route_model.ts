// The price agreement opened by its own address (typed, reloaded, or from a link): the appraisal is read
// first for its status and the user's rights on it, then the agreement's controller is made and loads.
import { action, makeObservable, observable } from 'mobx'
import { connectionProblemOf } from '#/interceptors/error_handler_interceptor.ts'
import { logError } from '#/logger/logger.ts'
import type { AppraisalPermissions } from '#/repositories/appraisals/models/appraisal_permissions.ts'
import type { AppraisalStatus } from '#/repositories/appraisals/models/appraisal_status.ts'
import { NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { GetPriceAgreementEvent, LOAD_RETRY, type PriceAgreementBloc } from './price_agreement_bloc.ts'

export interface AppraisalAccess {
  readonly status: AppraisalStatus
  readonly permissions: AppraisalPermissions
}

export interface PriceAgreementRouteDeps {
  readonly appraisalId: number
  readonly loadAppraisal: (id: number) => Promise<AppraisalAccess>
  readonly build: (id: number, status: AppraisalStatus, permissions: AppraisalPermissions) => PriceAgreementBloc
  readonly random?: () => number
}

/**
 * `ready` means the controller exists, not that the agreement has loaded; that progress is in the
 * controller's own state.
 */
export type PriceAgreementRouteState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'ready'; readonly bloc: PriceAgreementBloc }

export class PriceAgreementRouteModel {
  state: PriceAgreementRouteState = { kind: 'loading' }

  constructor(private readonly deps: PriceAgreementRouteDeps) {
    makeObservable<PriceAgreementRouteModel, 'set'>(this, { state: observable, set: action })
  }

  private set(state: PriceAgreementRouteState): void {
    this.state = state
  }

  /**
   * Can be called again after an error, starting from `loading`. Failures end in the `error` state
   * instead of rejecting, so callers may ignore the promise. Each success builds a new controller,
   * which the caller has to close.
   */
  async load(): Promise<void> {
    this.set({ kind: 'loading' })
    try {
      const access = await LOAD_RETRY.retry(() => this.deps.loadAppraisal(this.deps.appraisalId), {
        // Tests the error itself, where the controller's own load tests the cause inside a
        // `PriceAgreementException`.
        retryIf: (error) => connectionProblemOf(error) !== null,
        random: this.deps.random,
      })
      const bloc = this.deps.build(this.deps.appraisalId, access.status, access.permissions)
      // Set before the get event is added, so the screen can take over and show the controller's
      // own loading state.
      this.set({ kind: 'ready', bloc })
      // Not awaited: `load` is done once the appraisal is read, and a failure to load the
      // agreement shows in the controller's state, not here.
      void bloc.add(GetPriceAgreementEvent(access.status))
    } catch (error) {
      // Being offline is expected and goes unlogged; server errors and the like are logged, and
      // both end in the same `error` state.
      if (!(connectionProblemOf(error) instanceof NoInternetAppException)) logError(error, stackOf(error))
      this.set({ kind: 'error' })
    }
  }
}
