// React bindings: read a bloc's state and re-render when it changes.

import { useCallback, useRef, useSyncExternalStore } from 'react'
import { skip } from 'rxjs'
import type { StateStreamable } from './bloc.ts'

function useSubscribe<S>(bloc: StateStreamable<S>): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      // The stream replays the current state first; React already read it through the snapshot.
      const subscription = bloc.stream.pipe(skip(1)).subscribe(onChange)
      return () => {
        subscription.unsubscribe()
      }
    },
    [bloc],
  )
}

export function useBlocState<S>(bloc: StateStreamable<S>): S {
  const subscribe = useSubscribe(bloc)
  return useSyncExternalStore(subscribe, () => bloc.state)
}

/** Re-renders only when the selected part changes (by `equals`, default `Object.is`). */
export function useBlocSelector<S, R>(
  bloc: StateStreamable<S>,
  selector: (state: S) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const subscribe = useSubscribe(bloc)
  const cache = useRef<{ state: S; selector: (state: S) => R; selected: R } | undefined>(undefined)
  const getSnapshot = (): R => {
    const state = bloc.state
    const cached = cache.current
    if (cached?.selector === selector && Object.is(cached.state, state)) return cached.selected
    const next = selector(state)
    // Keep the previous reference when equal, so a selector that builds new objects does not loop.
    const selected = cached && equals(cached.selected, next) ? cached.selected : next
    cache.current = { state, selector, selected }
    return selected
  }
  return useSyncExternalStore(subscribe, getSnapshot)
}
