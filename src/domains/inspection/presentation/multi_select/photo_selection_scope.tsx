// Photo multi-select on the photo stage: the scope that holds the mode and the marked slots for the views below.
import { type ReactNode, useContext, useMemo, useState } from 'react'
import { PhotoSelectionContext, type ScopeValue } from './photo_selection_context.ts'
import { PhotoSelectionState } from './photo_selection_state.ts'

export interface PhotoSelectionScopeProps {
  /** Whether selection is offered where the scope stands now (the stage screen: the photo stage is shown). */
  readonly isAvailable?: () => boolean
  readonly children?: ReactNode
}

/** Off with nothing marked when placed; the marks live as long as the scope. */
export function PhotoSelectionScope({ isAvailable, children }: PhotoSelectionScopeProps): ReactNode {
  const [state] = useState(() => new PhotoSelectionState())
  const value = useMemo<ScopeValue>(() => ({ state, isAvailable }), [state, isAvailable])
  return <PhotoSelectionContext value={value}>{children}</PhotoSelectionContext>
}

/**
 * The enclosing scope's selection, offered below here by `isAvailable` instead (a stage page built ahead offers
 * it by its own stage, not the one on screen); nothing outside a scope.
 */
export function PhotoSelectionAvailability({
  isAvailable,
  children,
}: {
  readonly isAvailable: () => boolean
  readonly children?: ReactNode
}): ReactNode {
  const state = useContext(PhotoSelectionContext)?.state ?? null
  const value = useMemo<ScopeValue | null>(() => (state === null ? null : { state, isAvailable }), [state, isAvailable])
  return <PhotoSelectionContext value={value}>{children}</PhotoSelectionContext>
}
