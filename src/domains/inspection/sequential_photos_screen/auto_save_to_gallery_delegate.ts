// The one-time question before the first shot: should taken photos and videos also go to the device gallery.
import { PrefKeys } from '#/shared_lib/pref_service/pref_keys.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import {
  type DialogContext,
  SaveToGalleryPreferenceHelper,
} from '#/shared_lib/pref_service/save_to_gallery_preference_helper.ts'

export const IS_FIRST_CAPTURE_FLAG = 'IS_FIRST_CAPTURE_FLAG'

export interface AutoSavePreferences {
  getBool(key: string): boolean | null
  setBool(key: string, value: boolean): void
}

export interface GallerySetting {
  canSaveToGallery(): Promise<boolean>
  enableSaveToGallerySetting(context: DialogContext): Promise<void>
  disableSaveToGallerySetting(): void
}

export class AutoSaveToGalleryDelegate {
  constructor(
    private readonly dialogContext: DialogContext,
    private readonly prefs: AutoSavePreferences = PrefService,
    private readonly gallery: GallerySetting = SaveToGalleryPreferenceHelper,
  ) {}

  /** Asked only while the question was never answered and saving to the gallery is not already on. */
  async isFirstCapture(): Promise<boolean> {
    if (this.prefs.getBool(IS_FIRST_CAPTURE_FLAG) !== null) return false
    return !(await this.gallery.canSaveToGallery())
  }

  async enableAutoSaveToGallery(): Promise<void> {
    this.prefs.setBool(IS_FIRST_CAPTURE_FLAG, true)
    await this.gallery.enableSaveToGallerySetting(this.dialogContext)
  }

  disableAutoSaveToGallery(): Promise<void> {
    this.prefs.setBool(IS_FIRST_CAPTURE_FLAG, true)
    this.gallery.disableSaveToGallerySetting()
    return Promise.resolve()
  }
}

export const ConfirmTakenPhotosSetting = {
  /** Every photo taken waits for approval; absent or unreadable means no. */
  isConfirmEnabled(prefs: Pick<AutoSavePreferences, 'getBool'> = PrefService): boolean {
    try {
      return prefs.getBool(PrefKeys.autoSaveTakenPhotos) === true
    } catch {
      return false
    }
  },
}
