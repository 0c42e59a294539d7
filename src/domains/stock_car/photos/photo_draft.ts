// The photo editor's unsaved work for one car, kept in the device's preference store so that a reload loses no
// photo that finished uploading: the stored photos in slot order and whether the user unlocked the set.
import { logError } from '#/logger/logger.ts'
import type { PrefService } from '#/platform/storage/pref_service.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { CarPhoto } from '../models/car_photo.ts'

export interface PhotoDraft {
  readonly photos: readonly CarPhoto[]
  readonly canEdit: boolean
}

export interface PhotoDraftStore {
  read(carId: number): PhotoDraft | null
  write(carId: number, draft: PhotoDraft): void
  clear(carId: number): void
}

const keyOf = (carId: number) => `stock-car-photos-draft-${String(carId)}`

export class PrefsPhotoDraftStore implements PhotoDraftStore {
  constructor(private readonly prefs: PrefService) {}

  /** None when nothing is kept; a record that does not read is logged, dropped and gives none. */
  read(carId: number): PhotoDraft | null {
    const text = this.prefs.getString(keyOf(carId))
    if (text === null) return null
    try {
      const pick = JsonPick.of(JSON.parse(text))
      return {
        photos: pick.pick('photos').asListOrThrow((photo) => CarPhoto.fromPick(photo)),
        canEdit: pick.pick('canEdit').asBoolOrThrow(),
      }
    } catch (error) {
      logError(error, stackOf(error), { message: 'Cannot read the photo editor draft' })
      this.clear(carId)
      return null
    }
  }

  write(carId: number, draft: PhotoDraft): void {
    const text = JSON.stringify({ photos: draft.photos.map((photo) => photo.toJson()), canEdit: draft.canEdit })
    this.prefs.setString(keyOf(carId), text).catch((error: unknown) => {
      logError(error, stackOf(error), { message: 'Cannot keep the photo editor draft' })
    })
  }

  clear(carId: number): void {
    this.prefs.remove(keyOf(carId)).catch((error: unknown) => {
      logError(error, stackOf(error), { message: 'Cannot drop the photo editor draft' })
    })
  }
}
