import { useCallback, useSyncExternalStore } from 'react'
import type { AnyPickValue } from './pick_value.ts'
import type { SelectionView } from './value_setter_delegate.ts'

/** Whether `value` is selected, re-rendering only when a toggle of that value is published. */
export function useChecked(delegate: SelectionView, value: AnyPickValue): boolean {
  const subscribe = useCallback((onChange: () => void) => delegate.listenTo(value, onChange), [delegate, value])
  return useSyncExternalStore(subscribe, () => delegate.isChecked(value))
}
