// Reading the nearest search scope.

import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react'
import type { SearchScopeController } from './search_scope_controller.ts'

export const SearchScopeContext = createContext<SearchScopeController<unknown> | null>(null)

/** The nearest scope, or null (a search field without a scope publishes nothing). */
export function useSearchScopeController(): SearchScopeController<unknown> | null {
  return useContext(SearchScopeContext)
}

function useRequiredScope(): SearchScopeController<unknown> {
  const scope = useContext(SearchScopeContext)
  if (!scope) throw new TypeError('No SearchScope encloses this component')
  return scope
}

/** The current search value; the caller re-renders on every change. Throws outside a scope. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the caller states the scope's value type
export function useSearchValue<T = string>(): T {
  const scope = useRequiredScope() as SearchScopeController<T>
  const subscribe = useCallback((onChange: () => void) => scope.subscribe(onChange), [scope])
  return useSyncExternalStore(subscribe, () => scope.value)
}

/**
 * The current search value for a dependant interested in `aspect`: it re-renders only for changes the scope's
 * predicate accepts for that aspect. Throws outside a scope.
 */
export function useSearchAspect<T = string>(aspect: T | undefined): T {
  const scope = useRequiredScope() as SearchScopeController<T>
  const [seen] = useState(() => ({ version: 0 }))
  const subscribe = useCallback(
    (onChange: () => void) =>
      scope.subscribe(() => {
        if (!scope.isSupportedAspect(aspect)) return
        seen.version += 1
        onChange()
      }),
    [scope, aspect, seen],
  )
  useSyncExternalStore(subscribe, () => seen.version)
  return scope.value
}
