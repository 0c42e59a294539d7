// The check that every way of creating an appraisal runs first: only lite-tariff clients have a monthly limit.
import type { User } from '#/domains/user/domain/user.ts'
import type { Limitation } from './limitation.ts'

/** What the including class supplies. */
export interface AppraisalLimitsCheckHost {
  readonly userManager: { readonly currentUser: User }
  readonly clientLimitsRepository: { getAppraisalCachedLimitation(): Promise<Limitation> }
  /** Told the used-up limitation before the check answers true. */
  onOutOfLimits(limitation: Limitation): void
}

/** True when the limit is used up. Load failures reach the caller; other tariffs answer false without a request. */
export async function checkIsLimitEnded(host: AppraisalLimitsCheckHost): Promise<boolean> {
  if (!host.userManager.currentUser.isTarvoLite) return false
  const limitation = await host.clientLimitsRepository.getAppraisalCachedLimitation()
  if (limitation.isLimitEnded) host.onOutOfLimits(limitation)
  return limitation.isLimitEnded
}

// TypeScript requires exactly this constructor signature of a mixin's base.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type MixinBase = abstract new (...args: any[]) => object

/** Adds `checkIsLimitEnded` to a class that supplies the user manager, the limits repository and `onOutOfLimits`. */
export function CheckAppraisalLimitsMixin<TBase extends MixinBase>(Base: TBase) {
  abstract class WithAppraisalLimitsCheck extends Base implements AppraisalLimitsCheckHost {
    abstract readonly userManager: AppraisalLimitsCheckHost['userManager']
    abstract readonly clientLimitsRepository: AppraisalLimitsCheckHost['clientLimitsRepository']
    abstract onOutOfLimits(limitation: Limitation): void

    checkIsLimitEnded(): Promise<boolean> {
      return checkIsLimitEnded(this)
    }
  }
  return WithAppraisalLimitsCheck
}
