// The readers of the nearest photo selection scope. A reader of one key is drawn again only when that key's mark
// changes; where selection is not offered every reader answers as if the mode were off.
import { createContext, useContext, useSyncExternalStore } from 'react'
import type { PhotoSelectionState } from './photo_selection_state.ts'

export interface ScopeValue {
  readonly state: PhotoSelectionState
  readonly isAvailable: (() => boolean) | undefined
}

export const PhotoSelectionContext = createContext<ScopeValue | null>(null)

const noSubscription = () => () => undefined

/** The scope's state where selection is offered here, else null. Does not subscribe. */
export function usePhotoSelection(): PhotoSelectionState | null {
  const scope = useContext(PhotoSelectionContext)
  if (scope === null) return null
  return (scope.isAvailable?.() ?? true) ? scope.state : null
}

/** Whether the mode is on (false where selection is not offered). */
export function usePhotoSelectionEnabled(): boolean {
  const state = usePhotoSelection()
  return useSyncExternalStore(state?.subscribe ?? noSubscription, () => state?.isEnabled ?? false)
}

/** Whether this slot is marked; redrawn only when its own mark changes. */
export function useIsPhotoSelected(key: string): boolean {
  const state = usePhotoSelection()
  return useSyncExternalStore(state?.subscribe ?? noSubscription, () => state?.isSelected(key) ?? false)
}

export function useSelectedPhotosCount(): number {
  const state = usePhotoSelection()
  return useSyncExternalStore(state?.subscribe ?? noSubscription, () => state?.selectedKeys.size ?? 0)
}

/** True when every key is marked, false when none is, null when some are. */
export function useIdentitiesSelected(keys: readonly string[]): boolean | null {
  const state = usePhotoSelection()
  return useSyncExternalStore(state?.subscribe ?? noSubscription, () =>
    state === null ? false : state.identitiesSelected(keys),
  )
}
