// What the camera and the photo viewer offer the photo blocks of the item views; the camera's views provide it.
// Without a provider the blocks show the photos they hold and offer no way to take more.
import { createContext } from 'react'
import type { AdditionalPhotosController } from '../../controllers/additional_photos_controller.ts'
import type { InspectionPhotoController } from '../../controllers/inspection_photo_controller.ts'

export interface ItemPhotoActions {
  openCamera(photos: AdditionalPhotosController, title: string): Promise<void>
  openGallery(photos: AdditionalPhotosController, slot: InspectionPhotoController, title: string): Promise<void>
}

export const ItemPhotoActionsContext = createContext<ItemPhotoActions | null>(null)
