// Four digits of the minimum move on to the maximum; emptying the maximum goes back to the minimum.
import { useRef } from 'react'
import { PAINTWORK_MAX_CHARACTERS } from './item_view_logic.ts'

export function usePaintworkFocusMoves(onMaxFull: () => void) {
  const minRef = useRef<HTMLInputElement | null>(null)
  const maxRef = useRef<HTMLInputElement | null>(null)
  return {
    minRef,
    maxRef,
    onMinText: (text: string) => {
      if (text.length >= PAINTWORK_MAX_CHARACTERS) maxRef.current?.focus()
    },
    onMaxText: (text: string) => {
      if (text === '') minRef.current?.focus()
      else if (text.length >= PAINTWORK_MAX_CHARACTERS) onMaxFull()
    },
  }
}
