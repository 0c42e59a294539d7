// The first capture asks once whether taken photos and videos should also go to the device gallery.
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import {
  SaveToGalleryPreferenceHelper,
  type DialogContext,
} from '#/shared_lib/pref_service/save_to_gallery_preference_helper.ts'

export const IS_FIRST_CAPTURE_FLAG = 'IS_FIRST_CAPTURE_FLAG'

export interface AutoSaveToGallery {
  isFirstCapture(): Promise<boolean>
  enableAutoSaveToGallery(dialogs: DialogContext): Promise<void>
  disableAutoSaveToGallery(): void
}

export class AutoSaveToGalleryDelegate implements AutoSaveToGallery {
  /** Only until the question was answered, and not when saving is already on. */
  async isFirstCapture(): Promise<boolean> {
    if (PrefService.getBool(IS_FIRST_CAPTURE_FLAG) !== null) return false
    return !(await SaveToGalleryPreferenceHelper.canSaveToGallery())
  }

  async enableAutoSaveToGallery(dialogs: DialogContext): Promise<void> {
    PrefService.setBool(IS_FIRST_CAPTURE_FLAG, true)
    await SaveToGalleryPreferenceHelper.enableSaveToGallerySetting(dialogs)
  }

  disableAutoSaveToGallery(): void {
    PrefService.setBool(IS_FIRST_CAPTURE_FLAG, true)
    SaveToGalleryPreferenceHelper.disableSaveToGallerySetting()
  }
}
