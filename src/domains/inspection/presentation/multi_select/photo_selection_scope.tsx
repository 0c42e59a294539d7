// Photo multi-select on the photo stage: the scope that holds the mode and the marked slots for the views below.
import { type ReactNode, useState } from 'react'
import { PhotoSelectionContext } from './photo_selection_context.ts'
import { PhotoSelectionState } from './photo_selection_state.ts'

export interface PhotoSelectionScopeProps {
  /** Whether selection is offered where the scope stands now (the stage screen: the photo stage is shown). */
  readonly isAvailable?: () => boolean
  readonly children?: ReactNode
}

/** Off with nothing marked when placed; the marks live as long as the scope. */
export function PhotoSelectionScope({ isAvailable, children }: PhotoSelectionScopeProps): ReactNode {
  const [state] = useState(() => new PhotoSelectionState())
  return <PhotoSelectionContext value={{ state, isAvailable }}>{children}</PhotoSelectionContext>
}
