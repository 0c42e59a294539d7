// The inherited scope of one car's history-check group, and how a component below reads it. Dependents re-render
// only when the poller publishes another group object (the context compares by identity).
import { createContext, useContext } from 'react'
import type { AutoCheckSourcesGroup } from '../models/auto_check_sources.ts'

export const AutoCheckScopeContext = createContext<AutoCheckSourcesGroup | null>(null)

/** The group of the nearest scope; null without a scope or before the first poll answers. */
export function useAutoCheckScopeGroup(): AutoCheckSourcesGroup | null {
  return useContext(AutoCheckScopeContext)
}
