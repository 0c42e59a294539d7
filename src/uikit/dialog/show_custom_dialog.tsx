// Presents a dialog card as a stack entry of the navigator (the browser back closes it) and returns its result.

import type { ReactNode } from 'react'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { DialogCloseContext } from './dialog_close_context.ts'
import type { DialogClose } from './dialog_close_context.ts'
import { DialogFrame } from './trv_dialog.tsx'

/** Black at 95 per cent. */
export const DEFAULT_DIALOG_BARRIER = 'rgba(0, 0, 0, 0.95)'

export interface CustomDialogOptions {
  /** CSS colour of the barrier (default black at 95 per cent). */
  readonly barrierColor?: string
  /** Whether tapping the barrier closes the dialog with no result (default false). */
  readonly barrierDismissible?: boolean
  /** The entry's name, as observers see it. */
  readonly name?: string
  readonly ariaLabel?: string
}

/**
 * Shows `dialog` (an element, or a function of the close callback) over a barrier. The promise completes when the
 * dialog is closed: with the result its button gave, or undefined after a barrier tap or the browser back.
 */
export function showCustomDialog<T = unknown>(
  navigator: Pick<NavigatorHandle, 'showDialog'>,
  dialog: ReactNode | ((close: (result?: T) => void) => ReactNode),
  options: CustomDialogOptions = {},
): Promise<T | undefined> {
  return navigator.showDialog<T>(
    (close) => (
      <DialogCloseContext.Provider value={close as DialogClose}>
        <DialogFrame>{typeof dialog === 'function' ? dialog(close) : dialog}</DialogFrame>
      </DialogCloseContext.Provider>
    ),
    {
      barrierColor: options.barrierColor ?? DEFAULT_DIALOG_BARRIER,
      barrierDismissible: options.barrierDismissible ?? false,
      name: options.name,
      ariaLabel: options.ariaLabel,
    },
  )
}
