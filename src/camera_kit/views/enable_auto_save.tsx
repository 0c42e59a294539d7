// Asks the first-capture question; a tap outside does not close it.
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import { ENABLE_AUTO_SAVE_QUESTION, EnableAutoSaveDialog } from './enable_auto_save_dialog.tsx'

export const EnableAutoSave = {
  // Resolves with the boolean the dialog hands to close. The type also allows undefined, so a
  // caller has to treat a missing answer apart from a false one.
  ask(navigator: Pick<NavigatorHandle, 'showDialog'>): Promise<boolean | undefined> {
    return showCustomDialog<boolean>(navigator, (close) => <EnableAutoSaveDialog close={close} />, {
      barrierDismissible: false,
      ariaLabel: ENABLE_AUTO_SAVE_QUESTION,
    })
  },
}
