// The radio group's current value, handed down to its rows; rows re-render when it changes.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react'
import type { ValueNotifier } from '#/platform/observable/value_notifier.ts'

export const RadioGroupScopeContext = createContext<ValueNotifier<unknown> | null>(null)

/** The nearest group's observable value; a group must be above. */
export function useRadioGroupNotifier(): ValueNotifier<unknown> {
  const notifier = useContext(RadioGroupScopeContext)
  if (!notifier) throw new Error('A radio group row is used outside a TrvRadioGroup')
  return notifier
}

/** The nearest group's current value. */
export function useRadioGroupCurrentValue(): unknown {
  const notifier = useRadioGroupNotifier()
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier])
  return useSyncExternalStore(subscribe, () => notifier.value)
}

function assign(notifier: ValueNotifier<unknown>, value: unknown): void {
  notifier.value = value
}

/** Sets the nearest group's value: the group tells its owner and the rows re-render. */
export function useRadioGroupChangeValue(): (value: unknown) => void {
  const notifier = useRadioGroupNotifier()
  return useCallback(
    (value: unknown) => {
      assign(notifier, value)
    },
    [notifier],
  )
}

export const TrvRadioGroupScope = {
  useCurrentValue: useRadioGroupCurrentValue,
  useChangeValue: useRadioGroupChangeValue,
  useNotifier: useRadioGroupNotifier,
}
