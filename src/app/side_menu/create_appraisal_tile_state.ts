// The create-appraisal tile's state: its own limits repository (so its own cache) while the menu is open, the
// limit check before the creation opens, and what a used-up or failed check shows.
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { CheckAppraisalLimitsMixin } from '#/domains/client/domain/check_appraisal_limits_mixin.ts'
import type { Limitation } from '#/domains/client/domain/limitation.ts'
import { OutOfAppraisalLimitToast } from '#/domains/client/presentation/out_of_appraisal_limit_toast.ts'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { TrvToast, TrvToastDurations, TrvToastType } from '#/uikit/toast/index.ts'
import { topPage } from './main_drawer_support.ts'
import type { SideMenuLimits, SideMenuServices, SideMenuUsers } from './side_menu_services.ts'

export const LIMIT_CHECK_FAILED_TEXT = 'Не удалось проверить лимит оценок. Попробуйте еще раз.'

/** The tile's state: its own limits repository (and so its own cache) for as long as the menu is open. */
export class CreateAppraisalTileState extends CheckAppraisalLimitsMixin(Object) {
  private reloaded = false
  private busy = false

  constructor(
    readonly userManager: SideMenuUsers,
    readonly clientLimitsRepository: SideMenuLimits,
    private readonly report: SideMenuServices['report'],
  ) {
    super()
  }

  /** Light-tariff clients refresh their limitation as soon as the menu opens (nobody waits for it). */
  start(): void {
    if (this.reloaded) return
    this.reloaded = true
    if (this.userManager.currentUser.isTarvoLite) this.clientLimitsRepository.reloadAppraisalLimits()
  }

  onOutOfLimits(limitation: Limitation): void {
    new OutOfAppraisalLimitToast(limitation).show()
  }

  /** A second tap while the check runs is ignored. */
  async tap(navigator: NavigatorHandle): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      let ended: boolean
      try {
        ended = await this.checkIsLimitEnded()
      } catch (error) {
        logError(error, stackOf(error), { message: 'The appraisal limit check failed' })
        TrvToast.show({
          notificationMessage: LIMIT_CHECK_FAILED_TEXT,
          type: TrvToastType.error,
          duration: TrvToastDurations.standard,
        })
        return
      }
      if (ended) return
      if (!(topPage(navigator.stack)?.name ?? '').includes(AppRoutes.appraisals))
        void navigator.offAll(AppRoutes.appraisals)
      void navigator.push(AppRoutes.appraisalCreate)
      this.report(AnalyticsEvent.userBeginCreateAppraisal())
    } finally {
      this.busy = false
    }
  }
}
