// Logging out from the side menu: ask first; on "Выйти" close the menu, reset the stock list's filters and search,
// detach the push device (when pushes are on) and log out, which restarts the app at its first screen.
import { createElement } from 'react'
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import { ExitDialog } from './exit_dialog.tsx'
import { EXIT_DIALOG_TITLE, MAIN_DRAWER_ENTRY_NAME } from './main_drawer_support.ts'
import type { SideMenuServices } from './side_menu_services.ts'

/** True only for "Выйти"; "Отмена" gives false, a dismissal (browser back) gives nothing. */
export function showExitDialog(navigator: Pick<NavigatorHandle, 'showDialog'>): Promise<boolean | undefined> {
  return showCustomDialog<boolean>(navigator, (close) => createElement(ExitDialog, { close }), {
    name: 'exit-dialog',
    ariaLabel: EXIT_DIALOG_TITLE,
  })
}

export type ExitServices = Pick<SideMenuServices, 'users' | 'stockList' | 'push' | 'pushEnabled'>

/** The logout steps, run with the navigator the side menu is shown in. */
export async function onExit(navigator: NavigatorHandle, services: ExitServices): Promise<void> {
  if (navigator.current?.name === MAIN_DRAWER_ENTRY_NAME) navigator.back()
  services.stockList?.setDefaultFilters()
  services.stockList?.clearCarsList()
  if (services.pushEnabled() && services.push) {
    services.push.detachDeviceFromUser().catch((error: unknown) => {
      logError(error, stackOf(error), { message: 'Detaching the push device failed' })
    })
  }
  await services.users.logout()
}

export async function exitFlow(navigator: NavigatorHandle, services: ExitServices): Promise<void> {
  const answer = await showExitDialog(navigator)
  if (answer === true) await onExit(navigator, services)
}
