// Why a tap did nothing: the signed-in user may see this but not change it.
import { TrvToast, TrvToastDurations, TrvToastType } from '#/uikit/toast/index.ts'

export const NO_RIGHTS_TEXT = 'Недостаточно прав'

export function showNoRightsHint(): void {
  TrvToast.show({
    notificationMessage: NO_RIGHTS_TEXT,
    type: TrvToastType.warning,
    duration: TrvToastDurations.standard,
  })
}
