// The height the on-screen keyboard covers, following it as it opens and closes.
import { useEffect, useState } from 'react'
import { keyboardHeight } from '../../uikit/bottom_sheet/safe_layout.ts'

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardHeight)
  useEffect(() => {
    const viewport = window.visualViewport
    if (!viewport) return undefined
    const update = () => {
      setInset(keyboardHeight())
    }
    viewport.addEventListener('resize', update)
    viewport.addEventListener('scroll', update)
    return () => {
      viewport.removeEventListener('resize', update)
      viewport.removeEventListener('scroll', update)
    }
  }, [])
  return inset
}
