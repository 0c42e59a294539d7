// The two contexts every component provides: its action map (linked to the enclosing ones) and its scope.

import { createContext } from 'react'
import type { AnyComponentAction } from './component_action.ts'
import type { IntentType } from './intent.ts'

export interface ActionMapNode {
  readonly actions: ReadonlyMap<IntentType, AnyComponentAction>
  readonly parent: ActionMapNode | null
}

export interface ComponentScopeValue {
  readonly state: object
}

export const ActionMapContext = createContext<ActionMapNode | null>(null)
export const ComponentScopeContext = createContext<ComponentScopeValue | null>(null)

/** Intent type to action, in iteration order: of two actions for one type the later one wins. */
export function buildActionMap(actions: Iterable<AnyComponentAction>): Map<IntentType, AnyComponentAction> {
  const map = new Map<IntentType, AnyComponentAction>()
  for (const item of actions) map.set(item.intentType, item)
  return map
}

/** The action for `type` in the nearest map that has one. */
export function findAction(node: ActionMapNode | null, type: IntentType): AnyComponentAction | undefined {
  for (let current = node; current; current = current.parent) {
    const found = current.actions.get(type)
    if (found) return found
  }
  return undefined
}
