// What the stage screen's photo blocks of car elements use to take and view photos: the inspection camera over
// the block's slots, and the photo viewer over its filled slots.
import { type ReactNode, useMemo } from 'react'
import { useNavigator } from '../../../../platform/navigation/index.ts'
import { openPhotoGallery, viewerPhoto } from '../../../../screens/gallery/gallery_screen.tsx'
import { DocumentModel } from '../../uploads/media_models.ts'
import { useInspection } from '../controller/inspection_context.ts'
import { type ItemPhotoActions, ItemPhotoActionsContext } from '../items/item_photo_actions.ts'
import { openCameraWithControllers, photoSetCollection } from './open_inspection_camera.ts'

export function InspectionPhotoActionsProvider({ children }: { readonly children?: ReactNode }): ReactNode {
  const navigator = useNavigator()
  const inspection = useInspection()
  const actions = useMemo<ItemPhotoActions>(
    () => ({
      openCamera: async (photos, title) => {
        await openCameraWithControllers(navigator, title, photoSetCollection(photos), inspection.id)
      },
      openGallery: async (photos, slot, title) => {
        const filled = photos.controllers.filter((c) => c.isNotEmpty)
        const shown = filled.map((c) => viewerPhoto(c.renderUrl ?? '', c.title, c.value instanceof DocumentModel))
        await openPhotoGallery(navigator, Math.max(0, filled.indexOf(slot)), shown, {
          title,
          onRemove: photos.readonly
            ? undefined
            : (index) => {
                filled[index]?.clear()
              },
        })
      },
    }),
    [navigator, inspection],
  )
  return <ItemPhotoActionsContext.Provider value={actions}>{children}</ItemPhotoActionsContext.Provider>
}
