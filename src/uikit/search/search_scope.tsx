// A scope holding the search text of the list below it, and the simple dependant that shows it.

import { useEffect, useState } from 'react'
import type { ReactNode } from 'react'
import { SearchScopeContext, useSearchValue } from './search_scope_context.ts'
import { SearchScopeController } from './search_scope_controller.ts'
import type { SearchAspectPredicate } from './search_scope_controller.ts'

export interface SearchScopeProps<T> {
  /** Callers pass the empty text. Read once. */
  readonly initialValue: T
  /** Which aspect-dependants must re-render for a new value (default: all). */
  readonly aspectPredicate?: SearchAspectPredicate<T>
  readonly children?: ReactNode
}

export function SearchScope<T>({ initialValue, aspectPredicate, children }: SearchScopeProps<T>) {
  const [controller] = useState(() => new SearchScopeController<T>(initialValue, aspectPredicate))
  useEffect(() => {
    controller.setPredicate(aspectPredicate)
  }, [controller, aspectPredicate])
  return (
    <SearchScopeContext.Provider value={controller as SearchScopeController<unknown>}>
      {children}
    </SearchScopeContext.Provider>
  )
}

export interface SearchValueProps<T> {
  readonly builder: (value: T, child: ReactNode) => ReactNode
}

/** Renders `builder` with the current search value, again on every change. */
export function SearchValue<T = string>({ builder }: SearchValueProps<T>) {
  return builder(useSearchValue<T>(), null)
}
