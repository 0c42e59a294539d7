// `withActions` as a component: the action map of a component's actions and the scope that lets descendants
// find the component's state.

import { useContext, useEffect, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import type { AnyComponentAction } from './component_action.ts'
import { type ActionMapNode, ActionMapContext, buildActionMap, ComponentScopeContext } from './component_context.ts'
import { ComponentStateError, reportComponentError } from './component_errors.ts'

export interface ComponentScopeProps {
  /** The component's state; it is expected to stay the same object for the life of the component. */
  readonly state: object
  /** Read on every render; fresh actions each time are fine. */
  readonly actions: Iterable<AnyComponentAction>
  readonly children?: ReactNode
}

export function ComponentScope({ state, actions, children }: ComponentScopeProps) {
  const node = useActionMapNode(useContext(ActionMapContext), actions)
  const scope = useScopeValue(state)
  return (
    <ComponentScopeContext.Provider value={scope}>
      <ActionMapContext.Provider value={node}>{children}</ActionMapContext.Provider>
    </ComponentScopeContext.Provider>
  )
}

interface NodeOf {
  readonly parent: ActionMapNode | null
  readonly items: readonly AnyComponentAction[]
  readonly node: ActionMapNode
}

function nodeOf(parent: ActionMapNode | null, items: readonly AnyComponentAction[]): NodeOf {
  return { parent, items, node: { actions: buildActionMap(items), parent } }
}

/**
 * The same node while the enclosing one and the actions stay the same objects: a new node tells every control
 * below to render again, so a render that changes no action should not make one.
 */
function useActionMapNode(parent: ActionMapNode | null, actions: Iterable<AnyComponentAction>): ActionMapNode {
  const items = [...actions]
  const [last, setLast] = useState(() => nodeOf(parent, items))
  if (last.parent === parent && sameItems(last.items, items)) return last.node
  const next = nodeOf(parent, items)
  setLast(next)
  return next.node
}

function sameItems(a: readonly AnyComponentAction[], b: readonly AnyComponentAction[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index])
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
