// Lets any button inside a dialog shown by `showCustomDialog` close it with a result.

import { createContext, useContext } from 'react'

export type DialogClose = (result?: unknown) => void

export const DialogCloseContext = createContext<DialogClose | null>(null)

/** Closes the enclosing dialog with `result`; null outside one. */
export function useDialogClose(): DialogClose | null {
  return useContext(DialogCloseContext)
}
