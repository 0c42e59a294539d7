// Accepts the client's tariff terms for the signed-in user: initial -> loading -> accepted, or error (then the
// user may try again).
import { makeObservable, observable, runInAction } from 'mobx'
import { Subject, type Observable } from 'rxjs'
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ResponseCheck } from '#/infrastructure/http/response_check.ts'

export const TermsAgreementControllerState = {
  initial: 'initial',
  loading: 'loading',
  accepted: 'accepted',
  error: 'error',
} as const

export type TermsAgreementControllerState =
  (typeof TermsAgreementControllerState)[keyof typeof TermsAgreementControllerState]

export function termsAgreementStateText(state: TermsAgreementControllerState): string {
  return `TermsAgreementControllerState.${state}`
}

export const ACCEPT_TERMS_PATH = '/v1/users/accept-terms-and-conditions/'

export class TermsAgreementController {
  state: TermsAgreementControllerState = TermsAgreementControllerState.initial
  private readonly changes = new Subject<TermsAgreementControllerState>()

  constructor(private readonly client: Pick<MobileHttpClient, 'post'>) {
    makeObservable(this, { state: observable })
  }

  /** Every change of the state, from now on. */
  get stateStream(): Observable<TermsAgreementControllerState> {
    return this.changes.asObservable()
  }

  /** Ignored while a request runs. Never rejects: a failure is the `error` state. */
  async acceptTerms(tariff: string): Promise<void> {
    if (this.state === TermsAgreementControllerState.loading) return
    this.setState(TermsAgreementControllerState.loading)
    try {
      ResponseCheck.call(await this.client.post(ACCEPT_TERMS_PATH + encodeURIComponent(tariff)))
      this.setState(TermsAgreementControllerState.accepted)
    } catch {
      this.setState(TermsAgreementControllerState.error)
    }
  }

  dispose(): void {
    this.changes.complete()
  }

  private setState(state: TermsAgreementControllerState): void {
    runInAction(() => {
      this.state = state
    })
    this.changes.next(state)
  }
}
