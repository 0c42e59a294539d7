// Opening the question wizard from another feature: its code loads with the first opening. Resolves when the
// wizard has closed; a failed load is logged and said to the user.
import { logError } from '#/logger/logger.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { TrvToast } from '#/uikit/toast/trv_toast.ts'
import { TrvToastType } from '#/uikit/toast/toast_type.ts'
import type { DazavuruScreenArguments } from './show_dazavuru_screen.tsx'

export type { DazavuruScreenArguments } from './show_dazavuru_screen.tsx'

export const WIZARD_LOAD_FAILED = 'Не удалось открыть помощника. Проверьте соединение и попробуйте ещё раз'

export async function openDazavuruScreen(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  args: DazavuruScreenArguments,
): Promise<void> {
  let module: typeof import('./show_dazavuru_screen.tsx')
  try {
    module = await import('./show_dazavuru_screen.tsx')
  } catch (error) {
    logError(error, null, { message: 'The question wizard could not be loaded' })
    TrvToast.show({ notificationMessage: WIZARD_LOAD_FAILED, type: TrvToastType.error })
    return
  }
  await module.showDazavuruScreen(navigator, args)
}
