import { useSyncExternalStore } from 'react'
import { VALUE_PICKER_ROW_HEIGHT } from './value_picker_metrics.ts'

export type ValuePickerSheetMode = 'dynamic' | 'fullscreen'

/** Full screen with search when the rows would take more than 80 % of the screen height. */
export function valuePickerSheetMode(itemCount: number, screenHeight: number): ValuePickerSheetMode {
  return itemCount * VALUE_PICKER_ROW_HEIGHT > 0.8 * screenHeight ? 'fullscreen' : 'dynamic'
}

export function searchPlaceholder(title: string): string {
  return `Искать ${title}`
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
