// "Оценить авто": runs the appraisal-limit check first. A used-up limit shows its toast and goes no further; a check
// that fails shows an error toast (a tap never ends in silence).
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useState } from 'react'
import { AnalyticsEvent } from '../../analytics/events/index.ts'
import { AppRoutes } from '../../app_routes.ts'
import { CheckAppraisalLimitsMixin } from '../../domains/client/domain/check_appraisal_limits_mixin.ts'
import type { Limitation } from '../../domains/client/domain/limitation.ts'
import { OutOfAppraisalLimitToast } from '../../domains/client/presentation/out_of_appraisal_limit_toast.ts'
import { logError } from '../../logger/logger.ts'
import { stackOf } from '../../logger/reported_errors.ts'
import { type NavigatorHandle, useNavigator } from '../../platform/navigation/index.ts'
import { DocAddOutlineIcon } from '../../uikit/icons/menu_debug_icons.tsx'
import { TrvToast, TrvToastDurations, TrvToastType } from '../../uikit/toast/index.ts'
import { topPage } from './main_drawer_support.ts'
import { MenuItemTile } from './menu_item_tile.tsx'
import { type SideMenuLimits, type SideMenuServices, type SideMenuUsers, useSideMenu } from './side_menu_services.ts'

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
      if (!(topPage(navigator.stack)?.name ?? '').includes(AppRoutes.appraisals)) void navigator.offAll(AppRoutes.appraisals)
      void navigator.push(AppRoutes.appraisalCreate)
      this.report(AnalyticsEvent.userBeginCreateAppraisal())
    } finally {
      this.busy = false
    }
  }
}

export const CreateAppraisalTile = observer(function CreateAppraisalTile(): ReactNode {
  const services = useSideMenu()
  const navigator = useNavigator()
  const [state] = useState(() => new CreateAppraisalTileState(services.users, services.limits(), services.report))
  useEffect(() => {
    state.start()
  }, [state])
  return (
    <MenuItemTile
      title="Оценить авто"
      icon={<DocAddOutlineIcon />}
      onTap={() => {
        void state.tap(navigator)
      }}
    />
  )
})
