// The two menus of the centre: one item's "Отметить прочитанным" and the centre's "Отметить все прочитанными".
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/show_trv_bottom_sheet.tsx'
import { MenuSheet } from './notification_menu_sheet.tsx'

/** True when the user chose the sheet's one row; false when the sheet was closed without a choice. */
async function showMenu(navigator: Pick<NavigatorHandle, 'showBottomSheet'>, text: string): Promise<boolean> {
  const chosen = await showTrvBottomSheet<true>(
    navigator,
    (close) => (
      <MenuSheet
        text={text}
        onChoose={() => {
          close(true)
        }}
      />
    ),
    { ariaLabel: text },
  )
  return chosen === true
}

export const MARK_READ_TEXT = 'Отметить прочитанным'
export const MARK_ALL_READ_TEXT = 'Отметить все прочитанными'

export const NotificationContextMenu = {
  show: (navigator: Pick<NavigatorHandle, 'showBottomSheet'>) => showMenu(navigator, MARK_READ_TEXT),
}
export const NotificationCenterContextMenu = {
  show: (navigator: Pick<NavigatorHandle, 'showBottomSheet'>) => showMenu(navigator, MARK_ALL_READ_TEXT),
}
