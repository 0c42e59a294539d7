/*
 * Translates the kit's own names for keyboard and capitalization into the values of the
 * `inputMode` and `autoCapitalize` attributes.
 */
import type { HTMLAttributes } from 'react'

export type TextInputType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url'
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters'

type InputMode = HTMLAttributes<HTMLElement>['inputMode']

/** The keyboard a phone shows for each input type. */
export function inputModeOf(type: TextInputType): InputMode {
  switch (type) {
    case 'number':
      return 'numeric'
    case 'decimal':
      return 'decimal'
    case 'phone':
      return 'tel'
    case 'email':
      return 'email'
    case 'url':
      return 'url'
    // Takes both 'text' and 'multiline'.
    default:
      return 'text'
  }
}

export function autoCapitalizeOf(capitalization: TextCapitalization): string {
  // 'none' alone needs translating, to 'off'; the other names are already valid attribute values.
  return capitalization === 'none' ? 'off' : capitalization
}
