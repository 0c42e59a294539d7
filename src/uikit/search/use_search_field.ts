// The state of a search field: its text, published to the nearest search scope, its focus and clearing.

import { useRef, useState } from 'react'
import type { RefObject } from 'react'
import { useSearchScopeController } from './search_scope_context.ts'

export interface SearchField {
  readonly text: string
  readonly inputRef: RefObject<HTMLInputElement | null>
  readonly change: (text: string) => void
  /** Empties the field and, when it has the focus, lets it go (the keyboard closes). */
  readonly clear: () => void
  /** Focuses the field, first taking the focus from whatever has it. */
  readonly requestFocus: () => void
}

export function useSearchField(): SearchField {
  const scope = useSearchScopeController()
  const [text, setText] = useState('')
  const input = useRef<HTMLInputElement>(null)

  const change = (next: string) => {
    setText(next)
    scope?.setValue(next)
  }

  return {
    text,
    inputRef: input,
    change,
    clear: () => {
      change('')
      const field = input.current
      if (field && document.activeElement === field) field.blur()
    },
    requestFocus: () => {
      const field = input.current
      if (!field || document.activeElement === field) return
      const focused = document.activeElement
      if (focused instanceof HTMLElement) focused.blur()
      field.focus()
    },
  }
}
