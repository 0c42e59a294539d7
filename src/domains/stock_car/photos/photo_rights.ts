// Who may do what with a car's photos. The editor: everyone unless the set is locked to the dealer system for a
// user who may not unlock it. The card: editing needs the car's own "photos" lock to allow it; seeing the photos
// (the section tile, the add-photos area) needs a photo, or a "photos" lock of either group that allows editing.
import { PHOTOS_LOCK, type AttributeLock, type StockCarLocks } from '#/models/locks/stock_car_locks.ts'

export function mayEditPhotos(lock: AttributeLock | null): boolean {
  return lock === null || lock.canEdit || lock.canManage
}

export interface CardPhotoRights {
  /** The photos may be edited: the car's own "photos" lock allows editing or managing. */
  readonly canEdit: boolean
  /** The pen over the photo strip: editing, on a car with a photo. */
  readonly canSeePen: boolean
  /** The section tile and the add-photos area. */
  readonly canSeePhotos: boolean
}

const allows = (lock: AttributeLock | null | undefined): boolean => lock != null && (lock.canEdit || lock.canManage)

export function cardPhotoRights(locks: StockCarLocks | null, photoCount: number): CardPhotoRights {
  const canEdit = allows(locks?.stockCar?.get(PHOTOS_LOCK))
  return {
    canEdit,
    canSeePen: canEdit && photoCount > 0,
    canSeePhotos: photoCount > 0 || allows(locks?.lockByName(PHOTOS_LOCK)),
  }
}
