// The wizard as a full-screen sheet that a tap beside it cannot close; the browser back still does, and counts
// as going back like the app bar's arrow.
import { AnalyticsEvent, Dispatch } from '#/analytics/events/index.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { DazavuruScreen } from './dazavuru_screen.tsx'
import type { DazavuruCloseReason, DazavuruScreenProps } from './dazavuru_screen_state.ts'

export type DazavuruScreenArguments = Omit<DazavuruScreenProps, 'close'>

export async function showDazavuruScreen(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  args: DazavuruScreenArguments,
): Promise<void> {
  const reason = await navigator.showBottomSheet<DazavuruCloseReason>(
    (close) => <DazavuruScreen {...args} close={close} />,
    {
      name: 'dazavuru',
      ariaLabel: 'Помощник',
      isDismissible: false,
      chrome: (content) => content,
    },
  )
  if (reason !== 'finish') Dispatch.dispatch(AnalyticsEvent.maDazavuruBack())
}
