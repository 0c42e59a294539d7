import { useSyncExternalStore } from 'react'
import { VALUE_PICKER_ROW_HEIGHT } from './value_picker_metrics.ts'

export type ValuePickerSheetMode = 'dynamic' | 'fullscreen'

/** Full screen with search when the rows would take more than 80 % of the screen height. */
export function valuePickerSheetMode(itemCount: number, screenHeight: number): ValuePickerSheetMode {
  return itemCount * VALUE_PICKER_ROW_HEIGHT > 0.8 * screenHeight ? 'fullscreen' : 'dynamic'
}

/** A noun's accusative where it differs from the title's nominative: feminine endings ("марка", "дилерская"). */
function accusative(word: string): string {
  if (word.endsWith('ая')) return `${word.slice(0, -2)}ую`
  if (word.endsWith('яя')) return `${word.slice(0, -2)}юю`
  if (word.endsWith('а')) return `${word.slice(0, -1)}у`
  if (word.endsWith('я') && !word.endsWith('ия')) return `${word.slice(0, -1)}ю`
  return word
}

/** The search hint reads as a phrase: "Искать марку" for the title "Марка"; an abbreviation ("КПП") stays. */
export function searchPlaceholder(title: string): string {
  const [first = '', second, ...rest] = title.trim().split(/\s+/)
  if (first === '' || first.toUpperCase() === first) return `Искать ${title}`.trimEnd()
  const lead = accusative(first.charAt(0).toLowerCase() + first.slice(1))
  // An adjective before its noun ("Дилерская сеть") takes the noun along.
  const next = second !== undefined && first.endsWith('ая') ? accusative(second) : second
  return ['Искать', lead, ...(next === undefined ? [] : [next]), ...rest].join(' ')
}

const subscribeToResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange)
  return () => {
    window.removeEventListener('resize', onChange)
  }
}

export function useScreenHeight(): number {
  return useSyncExternalStore(subscribeToResize, () => window.innerHeight)
}
