// What the stage screen's photo blocks use to take and view photos: the inspection camera over the block's slots,
// for the inspection on screen, and the photo viewer over its filled slots.
import { type ReactNode, useMemo } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import { useInspection } from '../controller/inspection_context.ts'
import { ItemPhotoActionsContext } from '../items/item_photo_actions.ts'
import { photoActionsOver } from '../media_items/additional_photos_navigation.ts'

export function InspectionPhotoActionsProvider({ children }: { readonly children?: ReactNode }): ReactNode {
  const navigator = useNavigator()
  const inspection = useInspection()
  const actions = useMemo(() => photoActionsOver(navigator, inspection.id), [navigator, inspection])
  return <ItemPhotoActionsContext.Provider value={actions}>{children}</ItemPhotoActionsContext.Provider>
}
