// One history-check request and its state: Loading, then exactly one outcome, then Initial again, each a new
// object on the stream, so the screen reacts to every outcome even when two in a row are alike.
import { action, makeObservable, observableRef } from 'mobx'
import { Subject, type Observable } from 'rxjs'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { AutoCheckType } from '../models/auto_check_enums.ts'
import { NoVinAndBodyNumberException, OutOfLimitsAutoChecksException } from '../models/auto_check_exceptions.ts'
import type { AutoCheckWithType } from '../models/auto_check_sources.ts'
import type { AutoCheckRequests } from '../services/auto_checks_provider_stand_in.ts'
import type { AutoChecksScreenMeta } from './auto_checks_screen_meta.ts'

/**
 * Turns one request to the provider into states told apart by their kind. Every change goes
 * through set, which updates the observable state for MobX reactions and then sends the same
 * object to the stream's subscribers. The controller does not hold back overlapping requests; the
 * caller has to, as RequestAutoCheckAction does by switching off during loading.
 */
export class InitialAutoCheckState {
  readonly kind = 'initial'
}
export class LoadingAutoCheckState {
  readonly kind = 'loading'
}
export class LoadedAutoCheckState {
  readonly kind = 'loaded'
  constructor(readonly result: AutoCheckWithType) {}
}
export class ErrorAutoCheckState {
  readonly kind = 'error'
}
export class OutOfLimitsAutoCheckState {
  readonly kind = 'outOfLimits'
}
export class NoVinAndBodyNumberAutoCheckState {
  readonly kind = 'noVinAndBodyNumber'
}

export type CreateAutoCheckState =
  | InitialAutoCheckState
  | LoadingAutoCheckState
  | LoadedAutoCheckState
  | ErrorAutoCheckState
  | OutOfLimitsAutoCheckState
  | NoVinAndBodyNumberAutoCheckState

export class CreateAutoCheckController {
  state: CreateAutoCheckState = new InitialAutoCheckState()
  private readonly subject = new Subject<CreateAutoCheckState>()
  readonly states: Observable<CreateAutoCheckState> = this.subject.asObservable()

  constructor(readonly provider: AutoCheckRequests) {
    // Tracks only the replacement of the state object, which is enough as the states are never
    // changed in place.
    makeObservable<this, 'set'>(this, { state: observableRef, set: action })
  }

  /** Never fails: every failure ends in a state of its own. */
  async requestAutoCheck(type: AutoCheckType, meta: AutoChecksScreenMeta): Promise<void> {
    // Runs before the first await, so the button is off as soon as the call returns.
    this.set(new LoadingAutoCheckState())
    try {
      const result = await this.provider.requestAutoCheck({
        entityId: meta.entityId,
        type,
        vin: meta.vin,
        bodyNumber: meta.bodyNumber,
      })
      this.set(new LoadedAutoCheckState(result))
    } catch (error) {
      if (error instanceof NoVinAndBodyNumberException) this.set(new NoVinAndBodyNumberAutoCheckState())
      else if (error instanceof OutOfLimitsAutoChecksException) this.set(new OutOfLimitsAutoCheckState())
      else {
        logError(error, stackOf(error), { message: 'AutoCheck request failed' })
        this.set(new ErrorAutoCheckState())
      }
    }
    // Follows the outcome without an await between, so state holds the outcome only briefly;
    // whoever needs it listens to states.
    this.set(new InitialAutoCheckState())
  }

  close(): void {
    // A request that ends later still changes state, but the completed stream passes nothing on.
    this.subject.complete()
  }

  private set(state: CreateAutoCheckState): void {
    this.state = state
    // Subscribers run inside the same MobX action, so reactions wait until the screen has also
    // handled a loaded check.
    this.subject.next(state)
  }
}
