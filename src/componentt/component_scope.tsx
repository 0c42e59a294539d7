// `withActions` as a component: the action map of a component's actions and the scope that lets descendants
// find the component's state.

import { useContext, useEffect, useRef } from 'react'
import type { ReactNode } from 'react'
import type { AnyComponentAction } from './component_action.ts'
import { ActionMapContext, buildActionMap, ComponentScopeContext } from './component_context.ts'
import { ComponentStateError, reportComponentError } from './component_errors.ts'

export interface ComponentScopeProps {
  /** The component's state; it is expected to stay the same object for the life of the component. */
  readonly state: object
  /** Read on every render; fresh actions each time are fine. */
  readonly actions: Iterable<AnyComponentAction>
  readonly children?: ReactNode
}

export function ComponentScope({ state, actions, children }: ComponentScopeProps) {
  const parent = useContext(ActionMapContext)
  const node = { actions: buildActionMap(actions), parent }
  const scope = useScopeValue(state)
  return (
    <ComponentScopeContext.Provider value={scope}>
      <ActionMapContext.Provider value={node}>{children}</ActionMapContext.Provider>
    </ComponentScopeContext.Provider>
  )
}

/** One scope value per state object, so dependants re-render only when the state object itself changes. */
function useScopeValue(state: object): { readonly state: object } {
  const previous = useRef(state)
  useEffect(() => {
    if (previous.current === state) return
    previous.current = state
    // Dependants are told (the value changes) and the fault is reported; the screen carries on.
    reportComponentError(new ComponentStateError(state))
  }, [state])
  return scopeValues.get(state) ?? makeScopeValue(state)
}

const scopeValues = new WeakMap<object, { readonly state: object }>()

function makeScopeValue(state: object): { readonly state: object } {
  const value = { state }
  scopeValues.set(state, value)
  return value
}
