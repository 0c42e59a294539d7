// The height the on-screen keyboard covers, following it as it opens and closes.
import { useEffect, useState } from 'react'
import { keyboardHeight } from '#/uikit/bottom_sheet/safe_layout.ts'
import { watchKeyboardHeight } from '../keyboard/keyboard_visibility.ts'

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardHeight)
  useEffect(() => watchKeyboardHeight(setInset), [])
  return inset
}
